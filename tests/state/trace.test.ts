/*
 * Checks how a token's status is read from its expiry and how trace lines are written. Hand-made
 * tokens with a chosen payload are judged against a fixed moment, and trace output is read back
 * from captured log lines.
 */
import { chatTrace, tokenStatus } from '../../state/trace';
import { logLines, traceLines } from '../support/traceLog';

/**
 * A whole second, so dividing by 1000 gives an integer exp. Months count from zero, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 23, 9, 0, 0);
const b64url = (value: string) =>
  Buffer.from(value).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Only the middle piece carries data; the first and last are fillers, as the status does not
 * depend on them.
 */
const token = (payload: string) => `h.${b64url(payload)}.s`;

describe('tokenStatus', () => {
  // exp is in seconds while NOW is in milliseconds. The limit itself counts as expired, and one
  // second more is valid. An exp of 0 is unknown, not expired.
  it.each([
    ['nothing', undefined, 'missing'],
    ['an empty token', '', 'missing'],
    ['a text without a dot', 'opaque', 'unknown'],
    ['an empty payload', 'a..b', 'unknown'],
    ['a payload that is not base64 JSON', 'a.%%%.b', 'unknown'],
    ['a payload that is base64 but not JSON', `a.${b64url('not json')}.b`, 'unknown'],
    ['no exp', token('{"sub":"1"}'), 'unknown'],
    ['exp 0', token('{"exp":0}'), 'unknown'],
    ['exp now', token(`{"exp":${NOW / 1000}}`), 'expired'],
    ['exp in the past', token(`{"exp":${NOW / 1000 - 60}}`), 'expired'],
    ['exp one second ahead', token(`{"exp":${NOW / 1000 + 1}}`), 'valid'],
  ])('%s gives %s', (_, value, expected) => {
    expect(tokenStatus(value, NOW)).toBe(expected === undefined ? 'missing' : expected);
  });

  it('decodes base64url with - and _ and without padding', () => {
    // This payload encodes to text holding both "-" and "_".
    const payload = `{"exp":${NOW / 1000 + 5},"n":"~~~???>>>"}`;
    const piece = b64url(payload);
    // This and the next check guard the test data: without such characters or with padding, the
    // case would prove nothing.
    expect(piece).toMatch(/[-_]/);
    expect(piece.endsWith('=')).toBe(false);
    expect(tokenStatus(`h.${piece}.s`, NOW)).toBe('valid');
  });
});

describe('chatTrace', () => {
  it('writes the tag and one JSON object with event, at, then the fields in order', () => {
    jest.useFakeTimers({ now: NOW });
    // The undefined field has to vanish from the JSON, while false is a value and stays.
    chatTrace('http_status', { endpoint: '/api/v1/x', status: 200, retry: false, skipped: undefined });
    jest.useRealTimers();
    expect(logLines).toEqual([
      {
        tag: '[kelmo-chat]',
        text: '{"event":"http_status","at":"2026-12-23T09:00:00.000Z","endpoint":"/api/v1/x","status":200,"retry":false}',
      },
    ]);
  });

  it('writes only event and at without fields', () => {
    chatTrace('app_cold_started');
    expect(Object.keys(traceLines()[0])).toEqual(['event', 'at']);
  });
});
