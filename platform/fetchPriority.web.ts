/**
 * Runs `start`, and every script it adds to the page's head meanwhile (a route's code asked for
 * by `import()`, which adds its script at once) is fetched at low priority, behind what the page
 * asks for itself.
 */
export function withLowFetchPriority<T>(start: () => T): T {
  if (typeof document === 'undefined') return start();
  const head = document.head;
  // Own property over the prototype's method, removed afterwards.
  const append = head.appendChild;
  head.appendChild = function <N extends Node>(this: HTMLHeadElement, node: N): N {
    if (node instanceof HTMLScriptElement) {
      node.fetchPriority = 'low';
      node.setAttribute('fetchpriority', 'low');
    }
    return append.call(this, node) as N;
  };
  try {
    return start();
  } finally {
    head.appendChild = append;
  }
}
