import { useEffect, useState } from 'react';

/** How long the typing row waits for an answer before it gives up. */
export const ANSWER_WAIT_MS = 60_000;

type Signals = {
  /** A send is on its way. */
  sending: boolean;
  /** The newest message of the thread is the client's own (no answer yet). */
  lastFromClient: boolean;
  /** The send or the reload failed. */
  failed: boolean;
};

/**
 * Whether the AI is still answering: from a send until an answer follows the client's
 * message, the send fails, or the wait runs out.
 */
export function useAnswerWait({ sending, lastFromClient, failed }: Signals, limitMs: number = ANSWER_WAIT_MS): boolean {
  const [waiting, setWaiting] = useState(false);
  // Set when the wait ran out during one send, so that send does not start another wait.
  const [gaveUp, setGaveUp] = useState(false);
  // Adjusted while drawing, not in an effect, so the row shows on the same frame as the send.
  if (gaveUp && !sending) setGaveUp(false);
  if (sending && !waiting && !failed && !gaveUp) setWaiting(true);
  if (waiting && (failed || (!sending && !lastFromClient))) setWaiting(false);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => {
      setWaiting(false);
      setGaveUp(true);
    }, limitMs);
    return () => clearTimeout(timer);
  }, [waiting, limitMs]);

  return waiting;
}
