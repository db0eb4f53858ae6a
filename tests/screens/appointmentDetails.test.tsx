/*
 * Drives the real details screen through the router against a fake backend and checks what a user
 * reads and can press. The cases register an appointment list first, then open the screen with or
 * without an id, because the screen loads its data as it opens. Times are given relative to the
 * clock when the distance to the start matters, and as fixed UTC instants when the drawn text or
 * the calendar file does. The neighbouring screens are stubs, so arriving on one shows only as its
 * text. Visible texts are Azerbaijani unless a case switches the language store.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { apiError, json, on } from '../support/fakeBackend';
import { shareControl, shared, sharedFiles } from '../support/fakeShare';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance } from '../support/timers';
import { makeAppointment } from '../support/fixtures';
import { appointmentProbe } from '../support/routeProbe';
import { useLanguage } from '../../state/language';

const APPOINTMENTS = '/api/v1/mobile/appointments';

/**
 * The group name in brackets is part of the route key but not of the address, so
 * '(app)/appointment-details' opens as '/appointment-details'.
 */
const routes = {
  '(app)/appointment-details': require('../../screens/(app)/appointment-details').default,
  '(app)/appointment-preparation': appointmentProbe('preparation'),
  '(app)/psychologist-chat': () => <Text>chat</Text>,
};

/**
 * Counts from the clock at the moment of the call and returns UTC text, so a case that fixes the
 * clock must do it before calling this.
 */
const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();
const MIN = 60_000;

const appointment = makeAppointment;

/**
 * The reply has to be registered before rendering. Leaving out the id opens the bare address,
 * which makes the screen pick an appointment itself.
 */
async function open(list: unknown[], id?: string) {
  on('GET', APPOINTMENTS, json({ appointments: list }));
  const app = await renderRoutes(routes, id ? `/appointment-details?appointmentId=${id}` : '/appointment-details');
  await screen.findByText('Görüş məlumatı');
  // Finding the title proves only that the screen is drawn; the empty act lets updates from the
  // already answered request land before the case looks for details.
  await act(async () => undefined);
  return app;
}

// The language store outlives a single case, and the last table here sets it to ru and en, so each
// case starts by putting az back.
beforeEach(() => {
  signIn();
  useLanguage.setState({ language: 'az' });
});

describe('appointment details', () => {
  it.each([
    ['pending', 'Psixoloqun təsdiqini gözləyir', true],
    ['confirmed', 'Təsdiqlənib', true],
    ['cancelled', 'Ləğv edilib', false],
    ['completed', 'Keçirilib', false],
  ])('shows the %s status in words, preparing only while it is open', async (status, words, open_) => {
    // Three days ahead lies far outside the join window, so the status alone decides which buttons
    // appear.
    await open([appointment('a-1', inMs(3 * 24 * 60 * MIN), { status })], 'a-1');
    expect(screen.getByText(`● ${words}`)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Görüşə hazırlaşmaq' })).toBe(open_);
    expect(!!screen.queryByRole('button', { name: 'Təqvimə əlavə et' })).toBe(open_);
  });

  it.each([
    ['video', 'Video', 'Kamera və mikrofonu yoxlayın'],
    ['audio', 'Audio', 'Qulaqlıq və sakit yer hazırlayın'],
    ['in_person', 'Şəxsi görüş', 'Ünvana vaxtında çatmaq'],
  ])('names the %s format with what to have ready', async (type, label, ready) => {
    await open([appointment('a-1', inMs(60 * MIN), { consultation_type: type })], 'a-1');
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(new RegExp(ready))).toBeTruthy();
  });

  it('draws the time in the device zone and names the zone', async () => {
    await open([appointment('a-1', '2099-05-15T10:00:00Z')], 'a-1');
    expect(screen.getByText('15 may 2099')).toBeTruthy();
    expect(screen.getByText('14:00 – 14:50')).toBeTruthy();
    expect(screen.getByText('Asia/Baku')).toBeTruthy();
    expect(screen.getByText('50 dəqiqə')).toBeTruthy();
  });

  // The window runs from 10 minutes before the start to the end, both edges included. With the
  // 50-minute length, an offset of -50 minutes gives a start of 11:10 and an end of exactly 12:00,
  // which still joins; 1 ms earlier the end is 11:59:59.999 and the button is gone.
  it.each([
    ['exactly 10 minutes before the start', 10 * MIN, true],
    ['1 ms more than 10 minutes before', 10 * MIN + 1, false],
    ['exactly at the end', -50 * MIN, true],
    ['1 ms after the end', -50 * MIN - 1, false],
  ])('joins %s only inside the window', async (_, offset, joinable) => {
    // The 1 ms rows need a fixed clock, since on a running one the load itself could use up that
    // margin.
    jest.useFakeTimers({ now: new Date('2030-01-01T12:00:00Z') });
    const start = new Date(Date.parse('2030-01-01T12:00:00Z') + offset).toISOString();
    await open([appointment('a-1', start)], 'a-1');
    expect(!!screen.queryByRole('button', { name: 'Qoşulmaq' })).toBe(joinable);
  });

  it('counts down to the window and shows the join button when it opens', async () => {
    // 12 minutes to the start less the 10-minute window leaves the 2 minutes in the text.
    // Advancing by those 2 minutes lands on the inclusive edge, so the button must appear without
    // a reload.
    await open([appointment('a-1', inMs(12 * MIN))], 'a-1');
    expect(screen.getByText('Qoşulmaq 2 dəqiqə sonra mümkün olacaq')).toBeTruthy();
    await advance(2 * MIN);
    await fireEvent.press(screen.getByRole('button', { name: 'Qoşulmaq' }));
    expect(screen.getByText('chat')).toBeTruthy();
  });

  it('without an id opens the next upcoming appointment as home picks it, and leads to its preparation', async () => {
    // The order of the list is no help here: the first entry is the furthest away and the soonest
    // one is cancelled. The pending one in two days is the right pick, so pending counts as
    // upcoming and cancelled does not.
    await open([
      appointment('a-far', inMs(5 * 24 * 60 * MIN)),
      appointment('a-cancelled', inMs(60 * MIN), { status: 'cancelled' }),
      appointment('a-next', inMs(2 * 24 * 60 * MIN), { status: 'pending', psychologist_name: 'Nigar' }),
    ]);
    expect(screen.getByText('Nigar')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Görüşə hazırlaşmaq' }));
    // The probe's text carries the id it was opened with, which shows that the automatically
    // picked appointment is handed on.
    expect(screen.getByText('preparation a-next')).toBeTruthy();
  });

  it('shares the .ics as a calendar file with the appointment in UTC and the zone named', async () => {
    await open([appointment('a-7', '2099-05-15T10:00:00Z')], 'a-7');
    await fireEvent.press(screen.getByRole('button', { name: 'Təqvimə əlavə et' }));
    // The calendar entry must go out as a file, so the list of plain shares stays empty.
    expect(shared).toHaveLength(0);
    expect(sharedFiles).toHaveLength(1);
    expect(sharedFiles[0]).toMatchObject({ fileName: 'kelmo-a-7.ics', mimeType: 'text/calendar' });
    // The trailing Z marks UTC, and iCalendar lines end in CRLF, so both are part of the expected
    // text.
    expect(sharedFiles[0].content).toContain('DTSTART:20990515T100000Z\r\n');
    // iCalendar folds long lines with CRLF and a space. Removing the folds first keeps the search
    // from failing when one falls inside the words.
    expect(sharedFiles[0].content.replace(/\r\n /g, '')).toContain('Saat qurşağı: Asia/Baku');
  });

  it('says the calendar file was saved when the browser downloads it', async () => {
    shareControl.outcome = 'saved';
    await open([appointment('a-7', '2099-05-15T10:00:00Z')], 'a-7');
    await fireEvent.press(screen.getByRole('button', { name: 'Təqvimə əlavə et' }));
    expect(screen.getByRole('status')).toHaveTextContent('Fayl yadda saxlanıldı: kelmo-a-7.ics');
  });

  it('says when the appointment is not in the list', async () => {
    // An unknown id must end in the message and not fall back to the next upcoming appointment,
    // although the list holds one.
    await open([appointment('a-1', inMs(MIN))], 'zzz');
    expect(screen.getByText('Bu görüş tapılmadı.')).toBeTruthy();
  });

  it('turns a failed load into its text with a retry that loads again', async () => {
    on('GET', APPOINTMENTS, apiError(500));
    await renderRoutes(routes, '/appointment-details?appointmentId=a-1');
    expect(await screen.findByText('Məlumatları yükləmək mümkün olmadı.')).toBeTruthy();
    // Registered only after the failure is on screen, so the status text below can come only from
    // a second request.
    on('GET', APPOINTMENTS, json({ appointments: [appointment('a-1', inMs(60 * MIN))] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
    expect(await screen.findByText('● Təsdiqlənib')).toBeTruthy();
  });

  it.each([
    ['ru', 'О встрече', 'Подтверждена', 'Подготовиться к встрече'],
    ['en', 'Appointment details', 'Confirmed', 'Prepare for the session'],
  ] as const)('speaks %s', async (language, title, status, prepare) => {
    useLanguage.setState({ language });
    // These cases do not use open(), because it waits for the Azerbaijani title and would never
    // find it here.
    on('GET', APPOINTMENTS, json({ appointments: [appointment('a-1', inMs(3 * 24 * 60 * MIN))] }));
    await renderRoutes(routes, '/appointment-details?appointmentId=a-1');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(await screen.findByText(`● ${status}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: prepare })).toBeTruthy();
  });
});
