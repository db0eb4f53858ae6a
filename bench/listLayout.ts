// Jest draws no layout, so a FlatList there shows only its first ten rows and never the end of a
// chat. This plays the part of the device: rows of a fixed height in a phone-sized viewport,
// scrolled to the end as the chat does after every load.
import { fireEvent, screen } from 'expo-router/testing-library';

type Node = NonNullable<typeof screen.root>;

export const ROW_HEIGHT = 80;
export const VIEWPORT = { width: 390, height: 600 };
const HEADER_HEIGHT = 40;

/** Event times a few frames apart, so the list's slow-update heuristics stay quiet. */
let eventTime = 0;

/** The content height each list was last scrolled for, keyed by its scroll handler. */
const scrolledFor = new WeakMap<object, number>();

const rowId = (node: Node, prefix: string): string | null => {
  const id = node.props.testID;
  return typeof id === 'string' && id.startsWith(prefix) ? id.slice(prefix.length) : null;
};

/**
 * Sends the layout and scroll events a device would send for the list whose rows carry
 * `testID={prefix + id}`; `ids` is the list's order. Returns how many rows are mounted.
 */
export async function layOutList(prefix: string, ids: string[]): Promise<number> {
  const root = screen.root;
  if (!root) return 0;
  const hasRow = (n: Node) => rowId(n, prefix) !== null;
  const list = root.queryAll((n) => n.type === 'RCTScrollView' && typeof n.props.onScroll === 'function' && n.queryAll(hasRow).length > 0)[0];
  if (!list) return 0;
  const index = new Map(ids.map((id, i) => [id, i]));
  const cells = list.queryAll((n) => typeof n.props.onLayout === 'function' && n.queryAll(hasRow).length === 1);
  for (const cell of cells) {
    const at = index.get(rowId(cell.queryAll(hasRow)[0], prefix) ?? '');
    if (at === undefined) continue;
    await fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: HEADER_HEIGHT + at * ROW_HEIGHT, width: VIEWPORT.width, height: ROW_HEIGHT } },
    });
  }
  const content = HEADER_HEIGHT + ids.length * ROW_HEIGHT;
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', VIEWPORT.width, content);
  // A device scrolls to the end when the content grows, not on every poll.
  if (scrolledFor.get(list.props.onScroll) === content) return list.queryAll(hasRow).length;
  scrolledFor.set(list.props.onScroll, content);
  await fireEvent(list, 'scroll', {
    timeStamp: (eventTime += 16),
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT.height) },
      layoutMeasurement: VIEWPORT,
      contentSize: { width: VIEWPORT.width, height: content },
      zoomScale: 1,
    },
  });
  return list.queryAll(hasRow).length;
}
