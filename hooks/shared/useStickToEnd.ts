import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

/** Closer to the end than this counts as being at the end. */
const END_SLACK = 48;
/** Scroll events this soon after a move of our own are that move, not the person's. */
const OWN_MOVE_MS = 400;

export type StickToEnd = {
  /** Spread onto the list. */
  listProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    onContentSizeChange: () => void;
    onLayout: (event: LayoutChangeEvent) => void;
  };
  /** The person has scrolled up and a newer message has come since. */
  newBelow: boolean;
  /** Back to the end, and stays there as messages arrive. */
  jump: () => void;
};

/**
 * A chat list that opens at its end and stays there while rows mount and messages arrive, unless
 * the person scrolled up. The end is sought again on every change of the content's size: rows of
 * a long list mount in batches, so one move right after the data changes lands short of the end.
 */
export function useStickToEnd<T>(
  list: RefObject<FlatList<T> | null>,
  lastKey: string | undefined,
  /** The key of the person's own newest message: a message they send takes them to the end. */
  ownKey?: string,
  /** Grows when the list asks to be followed (a load that changed it): followed only at the end. */
  scrollRequest = 0,
): StickToEnd {
  const pinned = useRef(true);
  const ownMoveUntil = useRef(0);
  const [away, setAway] = useState(false);
  const [seenKey, setSeenKey] = useState<string | undefined>(undefined);
  const latestKey = useRef(lastKey);
  useLayoutEffect(() => {
    latestKey.current = lastKey;
  });

  const toEnd = useCallback(() => {
    ownMoveUntil.current = Date.now() + OWN_MOVE_MS;
    const current = list.current;
    if (!current) return;
    // The list's own move goes by its measured rows and can stop short of its padding and of
    // rows not measured yet; the scroll view's goes to the real end.
    current.scrollToEnd({ animated: false });
    const scroller = current.getNativeScrollRef() as {
      scrollToEnd?: (options: { animated: boolean }) => void;
    } | null;
    scroller?.scrollToEnd?.({ animated: false });
  }, [list]);

  const follow = useCallback(() => {
    if (pinned.current) toEnd();
  }, [toEnd]);

  // A new last message is followed while at the end; the person's own takes them there.
  const seenOwn = useRef(ownKey);
  useEffect(() => {
    if (ownKey !== seenOwn.current) {
      seenOwn.current = ownKey;
      if (ownKey !== undefined) pinned.current = true;
    }
    if (lastKey === undefined || !pinned.current) return;
    const frame = requestAnimationFrame(toEnd);
    return () => cancelAnimationFrame(frame);
  }, [lastKey, ownKey, toEnd]);

  useEffect(() => {
    if (scrollRequest === 0 || !pinned.current) return;
    const frame = requestAnimationFrame(toEnd);
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest, toEnd]);

  // Only the person's move up lets go of the end. The view also moves by itself: down as the list
  // grows, and up when the list's box grows at the end (a row under it goes) and the offset is
  // held within the content; that move comes with a change of the box's size.
  const last = useRef({ offset: 0, box: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
    const before = last.current;
    const sameBox = before.box === layoutMeasurement.height;
    const movedUp = sameBox && contentOffset.y < before.offset - 1;
    last.current = { offset: contentOffset.y, box: layoutMeasurement.height };
    if (distance <= END_SLACK) {
      pinned.current = true;
      setAway(false);
    } else if (movedUp && Date.now() > ownMoveUntil.current && pinned.current) {
      pinned.current = false;
      setAway(true);
      setSeenKey(latestKey.current);
    }
  }, []);

  const jump = useCallback(() => {
    pinned.current = true;
    setAway(false);
    toEnd();
  }, [toEnd]);

  // What the list is given: its scrolls, and its own and its content's size changes.
  const listProps = useMemo(
    () => ({ onScroll, scrollEventThrottle: 32, onContentSizeChange: follow, onLayout: follow }),
    [onScroll, follow],
  );

  return { listProps, newBelow: away && lastKey !== seenKey, jump };
}
