/*
 * Calls the composer's key handler directly with made-up key events, without drawing anything, and
 * checks separately whether it sent and whether it stopped the key's default action.
 */
import { enterSends } from '../../../components/chat/Composer';

describe('Enter in a chat composer on the web', () => {
  it.each([
    ['Enter sends', { key: 'Enter' }, true, true, true],
    ['Enter with nothing to send only keeps the line', { key: 'Enter' }, false, false, true],
    ['Shift+Enter makes a new line', { key: 'Enter', shiftKey: true }, true, false, false],
    [
      'Enter while composing a word goes to the input method',
      { key: 'Enter', composing: true },
      true,
      false,
      false,
    ],
    ['another key types', { key: 'a' }, true, false, false],
  ])(
    '%s',
    (
      _,
      { key, shiftKey, composing }: { key: string; shiftKey?: boolean; composing?: boolean },
      canSend,
      sent,
      prevented,
    ) => {
      const send = jest.fn();
      const preventDefault = jest.fn();
      enterSends(
        { key, shiftKey, nativeEvent: { key, isComposing: composing }, preventDefault },
        send,
        canSend,
      );
      // The two results differ only in the row with nothing to send: the default is stopped, so no
      // empty line is added, yet send is not called.
      expect([send.mock.calls.length > 0, preventDefault.mock.calls.length > 0]).toEqual([
        sent,
        prevented,
      ]);
    },
  );
});
