// On the phone the secure store answers only by waiting: nothing starts before the shell, and
// the modules load in the order Expo's entry gives them.
export {};
