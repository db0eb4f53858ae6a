/** The web build adds its focus rules to the page; native controls draw their own focus. */
export function installFocusStyle(_accent: string): void {}
