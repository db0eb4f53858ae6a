/*
 * Checks the copy of a message that is kept in a fake secure store while it is being sent.
 * holdOutbox writes the item, restoreOutbox brings item and draft back after a restart, and
 * clearOutbox removes both. itemToSend then decides whether a new send reuses the held client id.
 * Draft and outbox have separate keys per user, so one can fail without the other.
 */
import {
  clearOutbox,
  draftKey,
  holdOutbox,
  itemToSend,
  outboxKey,
  parseOutbox,
  restoreOutbox,
} from '../../state/aiOutbox';
import { secureStore } from '../support/fakeSecureStore';

const DRAFT = draftKey('u-1');
const OUTBOX = outboxKey('u-1');
const ITEM = { content: 'salam', clientMessageId: 'id-1', conversationId: 'conv-1' };

describe('the stored copy of a send', () => {
  it('holds exactly the item, protected, and reads it back', async () => {
    // The cast gets an additional field past the type check, to show that only the three known
    // fields are written.
    await holdOutbox('u-1', { ...ITEM, extra: 'not stored' } as typeof ITEM);
    expect(secureStore.isProtected(OUTBOX)).toBe(true);
    expect(parseOutbox(secureStore.value(OUTBOX) ?? '')).toEqual(ITEM);
    expect(secureStore.value(OUTBOX)).not.toContain('not stored');
  });

  it('clears the draft and the outbox of that user only', async () => {
    secureStore.seed(DRAFT, 'qaralama');
    secureStore.seed(OUTBOX, JSON.stringify(ITEM));
    secureStore.seed(draftKey('u-2'), 'başqası');
    await clearOutbox('u-1');
    expect([...secureStore.entries.keys()]).toEqual([draftKey('u-2')]);
  });

  it('refuses to go on when the outbox cannot be written', async () => {
    secureStore.fail(OUTBOX, 'set');
    // The error must reach the caller, since a send without a stored copy could not be recovered
    // after a restart.
    await expect(holdOutbox('u-1', ITEM)).rejects.toThrow();
  });
});

describe('restoring after a restart', () => {
  it.each([
    [
      'draft and item',
      'qaralama',
      JSON.stringify(ITEM),
      null,
      { draft: 'qaralama', item: ITEM },
      true,
    ],
    ['nothing', null, null, null, { draft: null, item: null }, false],
    [
      'an outbox that is not JSON',
      'qaralama',
      '{broken',
      null,
      { draft: 'qaralama', item: null },
      false,
    ],
    [
      'an outbox of the wrong shape',
      null,
      '{"content":"x"}',
      null,
      { draft: null, item: null },
      false,
    ],
    [
      'a draft that cannot be read',
      'qaralama',
      JSON.stringify(ITEM),
      DRAFT,
      { draft: null, item: ITEM },
      true,
    ],
    [
      'an outbox that cannot be read',
      'qaralama',
      JSON.stringify(ITEM),
      OUTBOX,
      { draft: 'qaralama', item: null },
      true,
    ],
  ])('with %s', async (_, draft, outbox, failing, restored, outboxKept) => {
    if (draft !== null) secureStore.seed(DRAFT, draft);
    if (outbox !== null) secureStore.seed(OUTBOX, outbox);
    if (failing) secureStore.fail(failing, 'get');
    // Restoring resolves in all these cases; a part that fails to read comes back as null and the
    // other part is still returned.
    await expect(restoreOutbox('u-1')).resolves.toEqual(restored);
    // An outbox that was read but makes no sense is deleted. One that could not be read is kept,
    // because its content may still be good.
    expect(secureStore.entries.has(OUTBOX)).toBe(outboxKept);
  });
});

describe('the item a send posts', () => {
  const newId = () => 'new-id';
  it.each([
    ['the held text for its conversation', 'salam', 'conv-1', ITEM, ITEM, true],
    [
      'other text',
      'sağ ol',
      'conv-1',
      ITEM,
      { content: 'sağ ol', clientMessageId: 'new-id', conversationId: 'conv-1' },
      false,
    ],
    [
      'the held text for another conversation',
      'salam',
      'conv-2',
      ITEM,
      { ...ITEM, clientMessageId: 'new-id', conversationId: 'conv-2' },
      false,
    ],
    ['nothing held', 'salam', 'conv-1', null, { ...ITEM, clientMessageId: 'new-id' }, false],
  ])('for %s', (_, content, conversationId, held, item, retry) => {
    // The held id is reused only when both text and conversation match, so the repeated post can
    // be recognised as the same message. Any difference takes an id from newId, and retry is
    // false.
    expect(itemToSend(content, conversationId, held, newId)).toEqual({ item, retry });
  });
});
