// The phone's status bar, coloured for the scheme.
export { StatusBar } from 'expo-status-bar';
