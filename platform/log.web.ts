// The web build's diagnostic log is the browser console. A console line costs the page's main
// thread time before its first input (more with DevTools attached), so the built pages write the
// trace only when the tab asks for it: sessionStorage "kelmo_trace" set to "on". Development
// builds always write it.
const TRACE_SWITCH = 'kelmo_trace';

let enabled: boolean | null = null;

export function logEnabled(): boolean {
  if (enabled === null) {
    try {
      enabled = __DEV__ || globalThis.sessionStorage?.getItem(TRACE_SWITCH) === 'on';
    } catch {
      enabled = __DEV__;
    }
  }
  return enabled;
}

export function logInfo(tag: string, text: string): void {
  if (logEnabled()) console.info(tag, text);
}
