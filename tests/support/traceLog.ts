// Captures the diagnostic log so tests can read the trace lines.
export const logLines: { tag: string; text: string }[] = [];

export function logInfo(tag: string, text: string): void {
  logLines.push({ tag, text });
}

export const logEnabled = () => true;

export type TraceLine = { event: string; at: string; [field: string]: unknown };

export const traceLines = (): TraceLine[] =>
  logLines.filter((l) => l.tag === '[kelmo-chat]').map((l) => JSON.parse(l.text) as TraceLine);

export const traceEvents = () => traceLines().map((l) => l.event);

export function resetLog() {
  logLines.length = 0;
}
