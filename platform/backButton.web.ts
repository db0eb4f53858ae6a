// A browser has no back button of the app's own: its history is the router's.
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
