import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SosButton } from '../../components/SosButton';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';
import { lastDialog, pressDialogButton, shownDialogs } from '../support/fakeDialogs';
import { location } from '../support/fakeLocation';
import { random } from '../support/fakeRandom';
import { flush } from '../support/timers';

const PATH = '/api/v1/sos/incidents';
const SENT = ['SOS göndərildi', 'Operator sorğunu aldı. Təhlükə dərhaldırsa, 112-yə də zəng edin.'];

type Body = Record<string, unknown>;
const bodies = () => requests.filter((r) => r.path === PATH).map((r) => r.body as Body);

async function confirmSos() {
  await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
  await act(async () => pressDialogButton('SOS göndər'));
  await flush();
}

const result = () => [lastDialog()?.title, lastDialog()?.message];

describe('SosButton', () => {
  beforeEach(async () => {
    on('POST', PATH, json({ id: 'sos-1', status: 'RECEIVED' }, 201));
    await render(<SosButton accessToken="access-1" />);
  });

  it('asks first, and cancelling sends nothing and leaves the button as it was', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(lastDialog()).toEqual({
      title: 'SOS sorğusu',
      message:
        'Məkanınız və hesab məlumatlarınız operatora göndəriləcək. Bu düymə 112-yə avtomatik zəng etmir. Davam edilsin?',
      buttons: [
        { text: 'Ləğv et', style: 'cancel' },
        expect.objectContaining({ text: 'SOS göndər', style: 'destructive' }),
      ],
    });
    await act(async () => pressDialogButton('Ləğv et'));
    await flush();
    expect(requests).toHaveLength(0);
    expect(location.permissionRequests).toBe(0);
    expect(screen.getByRole('button', { name: 'SOS' })).toBeEnabled();
    expect(screen.getByText('SOS')).toBeTruthy();
  });

  it('sends the position when permission is granted', async () => {
    await confirmSos();
    expect(location.permissionRequests).toBe(1);
    expect(Object.keys(bodies()[0])).toEqual([
      'latitude',
      'longitude',
      'accuracy_m',
      'captured_at',
      'consent_confirmed',
      'idempotency_key',
    ]);
    expect(bodies()[0]).toMatchObject({ latitude: 40.4093, longitude: 49.8671, accuracy_m: 12, captured_at: '2025-12-23T00:00:00.000Z' });
    expect(requests[0].headers.authorization).toBe('Bearer access-1');
    expect(result()).toEqual(SENT);
  });

  it('still sends the incident, with the reason, when permission is refused', async () => {
    location.granted = false;
    await confirmSos();
    expect(Object.keys(bodies()[0])).toEqual(['location_unavailable_reason', 'consent_confirmed', 'idempotency_key']);
    expect(bodies()[0].location_unavailable_reason).toBe('PERMISSION_DENIED');
    expect(result()).toEqual(SENT);
  });

  it.each<[string, Reply]>([
    ['a 204', { status: 204 }],
    ['a body that is not JSON', { status: 200, text: 'accepted' }],
  ])('tells the person it was sent on %s', async (_, reply) => {
    on('POST', PATH, reply);
    await confirmSos();
    expect(result()).toEqual(SENT);
  });

  it.each<[string, () => void, string]>([
    ['the backend rejects it', () => on('POST', PATH, apiError(429, 'RATE_LIMITED', 'Bir az sonra yenidən cəhd edin.')), 'Bir az sonra yenidən cəhd edin.'],
    ['a rejection is not JSON', () => on('POST', PATH, { status: 502, text: '<html>' }), 'SOS göndərilmədi'],
    ['no answer arrives', () => on('POST', PATH, 'network-error'), 'Network request failed'],
    [
      'the failure has no message',
      () =>
        on('POST', PATH, () => {
          throw new Error('');
        }),
      'İnternet bağlantısını yoxlayın və yenidən cəhd edin.',
    ],
  ])('shows the failure when %s', async (_, fail, message) => {
    fail();
    await confirmSos();
    expect(result()).toEqual(['SOS göndərilmədi', message]);
    expect(screen.getByRole('button', { name: 'SOS' })).toBeEnabled();
  });

  it('sends nothing when the position cannot be read', async () => {
    location.failPosition = true;
    await confirmSos();
    expect(requests).toHaveLength(0);
    expect(result()).toEqual(['SOS göndərilmədi', 'position unavailable']);
  });

  it('runs one attempt at a time and makes a new key for the next one', async () => {
    let release: (reply: Reply) => void = () => undefined;
    on('POST', PATH, () => new Promise<Reply>((resolve) => (release = resolve)), 1);
    await confirmSos();
    const button = screen.getByRole('button', { name: 'SOS' });
    expect(button).toBeDisabled();
    expect(screen.getByText('GÖNDƏRİLİR…')).toBeTruthy();
    const dialogsBefore = shownDialogs.length;
    await fireEvent.press(button);
    expect(shownDialogs).toHaveLength(dialogsBefore);

    await act(async () => release(apiError(500, 'server_error', 'Xəta')));
    await flush();
    expect(result()).toEqual(['SOS göndərilmədi', 'Xəta']);
    expect(screen.getByText('SOS')).toBeTruthy();

    random.fraction = 0.75;
    await confirmSos();
    expect(result()).toEqual(SENT);
    const [first, second] = bodies().map((b) => String(b.idempotency_key));
    expect(first).toMatch(/^mobile-\d{13}-i$/);
    expect(second).toMatch(/^mobile-\d{13}-r$/);
  });
});
