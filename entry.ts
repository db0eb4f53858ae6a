// The app's entry: Expo Router's, after the web build's early start of a kept session's restore
// (on a slow line the refresh is the longest wait on the way home).
import './state/earlyRestore';
import 'expo-router/entry';
