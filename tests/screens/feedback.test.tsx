/*
 * Follows a rating of one message through its life on the feedback screen: create, change,
 * withdraw, create again. The cases press the controls and then compare the recorded requests,
 * because the contract with the backend (method, key, version, field order) matters as much as the
 * texts shown. A key identifies a record being created and must survive retries, while later
 * changes name the version last received. Failures and slow replies are simulated to check that
 * neither loses nor doubles a record.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';
import { gate } from '../support/chatBackend';
import { json, on, requests } from '../support/fakeBackend';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';

/**
 * The message id contains an encoded space, and the route is opened with the same spelling.
 * Requests must carry it encoded once: a raw space or a doubly encoded percent sign would miss
 * this path.
 */
const PATH = '/api/v1/client/messages/m%201/feedback';
/**
 * Keys are expected in numbered order within a case, so the second one appears only when the
 * screen asks for a new key.
 */
const KEY_1 = '00000000-0000-4000-8000-000000000001';
const KEY_2 = '00000000-0000-4000-8000-000000000002';
const SAVED = 'Feedback saved.';
const REVIEW = 'Your feedback was sent for internal review. This does not create an emergency alert.';
const FAILED = 'Feedback could not be saved. Retry safely.';

const routes = { '(app)/messages/[id]/feedback': require('../../screens/(app)/messages/[id]/feedback').default };

/** A versioned feedback record, as the backend keeps one per message. */
function serveFeedback() {
  // Both handlers share this counter, so creating returns 1 and the following change returns 2.
  // The replies are functions so that the number is raised per request, not once at registration.
  let version = 0;
  on('POST', PATH, () => json({ version: ++version }, 201));
  on('PATCH', PATH, () => json({ version: ++version }));
  // The withdrawal's body is never read, whatever it holds.
  on('DELETE', PATH, { status: 200, text: 'deleted' });
}

async function open() {
  await renderRoutes(routes, '/messages/m%201/feedback');
  await flush();
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
const choose = async (name: string) => {
  await fireEvent.press(screen.getByRole('radio', { name }));
  await flush();
};
/**
 * Reduces the recorded requests to method, path and body, so a whole sequence can be compared at
 * once, including its order and length.
 */
const sent = () => requests.map((r) => [r.method, r.path, r.body]);

beforeEach(() => {
  signIn();
  // The English texts are the ones the cases below read; the other languages have their own case.
  useLanguage.setState({ language: 'en' });
});

describe('the feedback screen', () => {
  it('rates, changes and withdraws a rating with one key per record', async () => {
    serveFeedback();
    await open();
    expect(screen.getByText('Response feedback')).toBeTruthy();
    // There is nothing to withdraw before a first submit, so the button must be absent.
    expect(screen.queryByRole('button', { name: 'Withdraw feedback' })).toBeNull();

    await choose('Unsafe');
    expect(screen.getByRole('radio', { name: 'Unsafe' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Helpful' })).not.toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('Optional feedback comment'), '  too harsh  ');
    await press('Submit feedback');
    // An unsafe rating gets its own message, which promises no emergency response. The helpful
    // rating below gets the plain one.
    expect(screen.getByText(REVIEW)).toBeTruthy();

    await choose('Helpful');
    // A comment of spaces counts as no comment: it goes out as null, while the padded text above
    // is sent trimmed.
    await fireEvent.changeText(screen.getByLabelText('Optional feedback comment'), '   ');
    await press('Update feedback');
    expect(screen.getByText(SAVED)).toBeTruthy();

    await press('Withdraw feedback');
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw feedback' })).toBeNull();
    // Nothing is chosen again after the withdrawal, so this submit shows that the helpful rating
    // stays selected. It creates a new record and therefore needs a new key.
    await press('Submit feedback');

    // Creating carries a key, changing carries the version from the previous reply (1), and
    // withdrawing carries no body. The category list repeats the unsafe rating but is empty for
    // the helpful one.
    expect(sent()).toEqual([
      ['POST', PATH, { rating: 'UNSAFE', categories: ['UNSAFE'], comment: 'too harsh', idempotency_key: KEY_1 }],
      ['PATCH', PATH, { rating: 'HELPFUL', categories: [], comment: null, expected_version: 1 }],
      ['DELETE', PATH, undefined],
      ['POST', PATH, { rating: 'HELPFUL', categories: [], comment: null, idempotency_key: KEY_2 }],
    ]);
    // Object comparison ignores key order, so the order is checked separately. Position 1 puts the
    // rating straight after the opening brace.
    expect(requests[0].rawBody?.indexOf('"rating"')).toBe(1);
    expect(Object.keys(requests[1].body as object)).toEqual(['rating', 'categories', 'comment', 'expected_version']);
    expect(requests.map((r) => r.headers.authorization)).toEqual(
      Array(4).fill(`Bearer ${useSession.getState().accessToken}`),
    );
    // The withdrawal has no body and so declares no content type. No request sets an accept
    // header.
    expect(requests.map((r) => [r.headers.accept, r.headers['content-type']])).toEqual([
      [undefined, 'application/json'],
      [undefined, 'application/json'],
      [undefined, undefined],
      [undefined, 'application/json'],
    ]);
  });

  it.each([
    ['no answer', 'network-error' as const],
    ['a refusal', { status: 409, json: { error: { code: 'conflict' } } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('shows the failure for %s and posts again with the same key', async (_, reply) => {
    // The lasting reply is registered first and the failing one on top for a single use, so the
    // first submit fails and the second succeeds. The version is a string here, and the screen
    // still reports success.
    on('POST', PATH, json({ version: 'v1' }, 201));
    on('POST', PATH, reply, 1);
    await open();
    await press('Submit feedback');
    expect(screen.getByText(FAILED)).toBeTruthy();
    await press('Submit feedback');
    expect(screen.getByText(SAVED)).toBeTruthy();
    // If the first request did reach the backend and just its answer was lost, the repeated key
    // lets the backend recognise the same record instead of storing two.
    expect(requests.map((r) => (r.body as { idempotency_key: string }).idempotency_key)).toEqual([KEY_1, KEY_1]);
  });

  it('keeps the record when a withdrawal gets no answer', async () => {
    serveFeedback();
    // Must come after the normal backend is set up, because the later registration wins.
    on('DELETE', PATH, 'network-error');
    await open();
    await press('Submit feedback');
    await press('Withdraw feedback');
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Without an answer the screen cannot assume that the record is gone, so both actions on an
    // existing record stay available.
    expect(screen.getByRole('button', { name: 'Withdraw feedback' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update feedback' })).toBeTruthy();
  });

  it('submits once for a double press and locks the button while it runs', async () => {
    // The gate holds the reply until it is opened, which keeps the request in flight during the
    // second press and the check of the disabled button.
    const slow = gate(() => json({ version: 1 }, 201));
    on('POST', PATH, slow.handler);
    await open();
    const submit = screen.getByRole('button', { name: 'Submit feedback' });
    await fireEvent.press(submit);
    // Presses the element found earlier, as a fast second tap would, without looking up the button
    // again.
    await fireEvent.press(submit);
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeDisabled();
    slow.open();
    await flush();
    expect(requests).toHaveLength(1);
    expect(screen.getByText(SAVED)).toBeTruthy();
  });

  it('takes at most 1000 characters of comment', async () => {
    await open();
    expect(screen.getByLabelText('Optional feedback comment').props.maxLength).toBe(1000);
  });
});

describe('the feedback screen in the chosen language', () => {
  // The person reads translated names, but the backend gets the same code in either language. The
  // raw code must not show on the screen.
  it.each([
    ['az', 'Cavaba rəy', 'Çox uzundur', 'Rəyi göndər', 'Rəy yadda saxlanıldı.', 'Geri'],
    ['ru', 'Отзыв об ответе', 'Слишком длинно', 'Отправить отзыв', 'Отзыв сохранён.', 'Назад'],
  ] as const)('%s: ratings by name, the code sent', async (language, title, tooLong, submit, saved, back) => {
    useLanguage.setState({ language });
    serveFeedback();
    await open();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.queryByText('TOO_LONG')).toBeNull();
    await choose(tooLong);
    await press(submit);
    expect(screen.getByText(saved)).toBeTruthy();
    expect(sent()).toEqual([
      ['POST', PATH, { rating: 'TOO_LONG', categories: ['TOO_LONG'], comment: null, idempotency_key: KEY_1 }],
    ]);
  });
});
