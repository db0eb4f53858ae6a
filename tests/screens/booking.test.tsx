/*
 * Takes the real booking screen from choosing a day, format and time through confirmation to the
 * booked view, with a fake backend and a set clock. The helpers register the replies, open a
 * neighbouring screen, set the time and then push the booking screen, in that order, so that it
 * loads against the intended moment. Two day systems run through the cases: chips carry local
 * dates, while slots and the query are filed under UTC days. Later groups change a reply between
 * two presses to play a taken slot, a lost answer or a retry, and then count requests to prove
 * what was or was not sent again.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { apiError, json, on, requestsTo, type Reply } from '../support/fakeBackend';
import { setDeviceLocale } from '../support/fakeLocale';
import { signIn } from '../support/session';
import { renderRoutes } from '../support/router';
import { FAILURE_TEXTS } from '../../i18n/errors';
import { useLanguage } from '../../state/language';

const THREAD = '/api/v1/mobile/psychologist/conversation';
/**
 * The :id part is a placeholder, used both to register replies and to look up requests. The id
 * really sent is visible in a request's fullPath.
 */
const AVAILABILITY = '/api/v1/mobile/psychologists/:id/availability';
const APPOINTMENTS = '/api/v1/mobile/appointments';

/**
 * The booking screen is real; the psychologist screen is a stub that serves as the place it is
 * opened from and returns to.
 */
const routes = {
  '(app)/psychologist': () => <Text>psychologist</Text>,
  '(app)/appointment-booking': require('../../screens/(app)/appointment-booking').default,
};

// 2024-05-01 22:30 UTC is 02:30 on 2 May in Baku.
const NOW = Date.parse('2024-05-01T22:30:00Z');

/**
 * A free 50-minute video slot by default. extra is spread last, so a case overrides only the
 * fields it is about.
 */
const slot = (id: string, startsAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  starts_at: startsAt,
  duration_minutes: 50,
  consultation_type: 'video',
  price_amount: null,
  price_currency: 'AZN',
  ...extra,
});

const thread = {
  id: 't-1',
  psychologist_id: 'p-1',
  psychologist_name: 'Leyla Əliyeva',
  psychologist_status: 'Onlayn',
};

/**
 * Accepts a list of slots, which it wraps in a good answer, or a ready reply passed on unchanged
 * for failures and wrong shapes. The user's own appointments start empty, so a look-up after an
 * unclear booking finds nothing unless a case registers another list.
 */
function backend(slots: unknown[] | Reply) {
  on('GET', THREAD, json(thread));
  on('GET', AVAILABILITY, Array.isArray(slots) ? json({ slots }) : slots);
  on('GET', APPOINTMENTS, json({ appointments: [] }));
}

/** Opens the booking screen at a given moment, from the psychologist screen. */
async function openAt(now = NOW) {
  const app = await renderRoutes(routes, '/psychologist');
  // The clock is set after the first render and before the push, because the booking screen works
  // out today and its query range when it opens.
  jest.setSystemTime(now);
  await act(async () => router.push('/appointment-booking'));
  await screen.findByText('Konsultasiyaya qeydiyyat');
  return app;
}

// A day with free times says so after its name.
const dayChip = (day: number) =>
  screen.getByRole('button', { name: new RegExp(`^\\S+ ${day}(, boş vaxt var)?$`) });
/**
 * The role query throws when no button or more than one matches, so a press also proves that the
 * name is unique. Slot buttons are found by a pattern because their name goes on after the time,
 * as in '03:00, 50 min'.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const continueButton = () => screen.getByRole('button', { name: 'Davam et' });
const formatChip = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  signIn();
});

describe('the availability query and the day chips', () => {
  // The range covers 14 UTC days, both ends included, starting from the UTC day of now. In Baku
  // 22:30 UTC on 1 May is already 2 May, yet the query starts on 1 May. In New York 03:30 UTC on 2
  // May is still 1 May, so the chip says 1 while the query starts on 2 May, and a slot at 12:00
  // UTC that day is filed under chip 1 and shown as 08:00.
  it.each([
    {
      zone: 'Asia/Baku',
      now: '2024-05-01T22:30:00Z',
      from: '2024-05-01',
      to: '2024-05-14',
      today: 2,
      slotAt: '2024-05-01T23:00:00Z',
      time: '03:00',
    },
    {
      zone: 'America/New_York',
      now: '2024-05-02T03:30:00Z',
      from: '2024-05-02',
      to: '2024-05-15',
      today: 1,
      slotAt: '2024-05-02T12:00:00Z',
      time: '08:00',
    },
    {
      zone: 'UTC',
      now: '2024-05-01T23:59:00Z',
      from: '2024-05-01',
      to: '2024-05-14',
      today: 1,
      slotAt: '2024-05-01T23:59:30Z',
      time: '23:59',
    },
  ])('in $zone at $now asks for $from to $to and files today under the UTC day', async (row) => {
    // The zone must be in place before the screen opens, since it goes into both the query and the
    // drawn times.
    setDeviceLocale('az-AZ', row.zone);
    backend([slot('s-1', row.slotAt)]);
    await openAt(Date.parse(row.now));

    const [request] = requestsTo('GET', AVAILABILITY);
    // The whole address is compared, which also fixes the order of the parameters and the
    // psychologist's id taken from the conversation.
    expect(request.fullPath).toBe(
      `/api/v1/mobile/psychologists/p-1/availability?date_from=${row.from}&date_to=${row.to}&timezone=${encodeURIComponent(row.zone)}`,
    );
    expect(dayChip(row.today).props.accessibilityState).toMatchObject({
      selected: true,
      disabled: false,
    });
    expect(screen.getByText(row.time)).toBeTruthy();
    expect(screen.getByText(`Vaxt sizin saat qurşağınızla göstərilir: ${row.zone}`)).toBeTruthy();
  });

  it('opens on the first shown day with free times, and names and marks the days that have some', async () => {
    // Filed under UTC days, as the chips are: the chips of 5 and 7 May have times, today has none.
    backend([slot('s-1', '2024-05-04T06:00:00Z'), slot('s-2', '2024-05-06T08:00:00Z')]);
    await openAt();
    // The slot at 06:00 UTC on 4 May belongs to the chip for the 5th, one day later than its UTC
    // date, and reads 10:00 in Baku. Today has no times, so the selection skips ahead to it.
    expect(dayChip(5).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByText('10:00')).toBeTruthy();
    const names = Array.from({ length: 14 }, (_, k) =>
      String(dayChip(2 + k).props.accessibilityLabel),
    );
    // Splitting a label at its spaces leaves the comma on the number, so the 5th comes out as
    // '5,'.
    expect(
      names.filter((name) => name.endsWith(', boş vaxt var')).map((name) => name.split(' ')[1]),
    ).toEqual(['5,', '7,']);
    await fireEvent.press(dayChip(7));
    expect(dayChip(7).props.accessibilityState.selected).toBe(true);
  });

  it('stays on today when no shown day has free times', async () => {
    backend([]);
    await openAt();
    // With nothing to skip ahead to, the selection falls back to the chip for today and does not
    // end up empty.
    expect(dayChip(2).props.accessibilityState.selected).toBe(true);
  });

  it('sends the zone as one encoded query component', async () => {
    backend([]);
    await openAt();
    expect(requestsTo('GET', AVAILABILITY)[0].fullPath).toContain('&timezone=Asia%2FBaku');
  });

  it('enables only the days with slots, and a new day clears format and slot', async () => {
    // By UTC day the first two slots belong to chip 2, the third to chip 3 and the last to chip 5.
    // Chip 2 offers two formats, in person at 03:00 and audio at 03:30, which the steps below rely
    // on.
    backend([
      slot('s-1', '2024-05-01T23:00:00Z', { consultation_type: 'in_person' }),
      slot('s-2', '2024-05-01T23:30:00Z', { consultation_type: 'audio' }),
      slot('s-3', '2024-05-02T10:00:00Z'),
      slot('s-4', '2024-05-04T06:00:00Z'),
    ]);
    await openAt();
    // Baku days 2..15 May carry the UTC keys 1..14 May.
    const enabled = Array.from({ length: 14 }, (_, k) => 2 + k).filter(
      (day) => !dayChip(day).props.accessibilityState.disabled,
    );
    expect(enabled).toEqual([2, 3, 5]);

    expect(formatChip('Şəxsi görüş')).toBeTruthy();
    await fireEvent.press(formatChip('Audio'));
    // Choosing audio hides the in-person time of the same day.
    expect(screen.queryByText('03:00')).toBeNull();
    await press(/^03:30/);
    expect(continueButton()).toBeEnabled();

    // The 4th has no slots, so pressing its chip must leave the selection on the 2nd.
    await fireEvent.press(dayChip(4));
    expect(dayChip(2).props.accessibilityState.selected).toBe(true);
    await fireEvent.press(dayChip(5));
    expect(dayChip(5).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('10:00')).toBeTruthy();
    // The slot picked on the 2nd must not carry over; otherwise a time that is no longer on screen
    // could be confirmed.
    expect(continueButton()).toBeDisabled();
    // The 4th offers only video, so video is the chosen format there.
    expect(formatChip('Video')).toBeChecked();
    // Back on the 2nd, the audio choice made there is gone.
    await fireEvent.press(dayChip(2));
    expect(formatChip('Audio')).not.toBeChecked();
    expect(formatChip('Şəxsi görüş')).not.toBeChecked();
    // With the format cleared nothing is filtered, so the in-person time is visible again.
    expect(screen.getByText('03:00')).toBeTruthy();
  });

  it('with no slot at all disables every day and says today is free of times', async () => {
    backend([]);
    await openAt();
    // Goes through all 14 chips, 2 to 15 May. Finding each one also proves that the days are still
    // drawn when none can be chosen.
    for (let day = 2; day <= 15; day += 1) expect(dayChip(day)).toBeDisabled();
    expect(screen.getByText('Bu gün boş vaxt yoxdur')).toBeTruthy();
    expect(screen.getByText('Təqvimdə aktiv olan başqa günü seçin.')).toBeTruthy();
  });
});

describe('choosing and confirming', () => {
  // Amounts are in hundredths of the currency: 250 is shown as 2.5 and 300 as 3, without trailing
  // zeros. Zero and null both mean that there is nothing to pay: the choice then shows no price
  // line, and the details get a payment row in place of a price row.
  it.each([
    { price: 250, line: '2.5 AZN', row: ['Qiymət', '2.5 AZN'] },
    { price: 300, line: '3 AZN', row: ['Qiymət', '3 AZN'] },
    { price: 0, line: null, row: ['Ödəniş', 'Ödəniş tələb olunmur'] },
    { price: null, line: null, row: ['Ödəniş', 'Ödəniş tələb olunmur'] },
  ])(
    'a slot priced $price shows the price line $line and the details row $row.0',
    async ({ price, line, row }) => {
      backend([
        slot('s-1', '2024-05-01T23:00:00Z', {
          price_amount: price,
          consultation_type: 'in_person',
        }),
      ]);
      await openAt();
      await press(/^03:00/);
      // A search for the currency alone also catches a stray '0 AZN' on a free slot.
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/AZN/)).toBeNull();

      await press('Davam et');
      expect(screen.getByText('Qeydiyyatın təsdiqi')).toBeTruthy();
      expect(screen.getByText(row[0])).toBeTruthy();
      expect(screen.getByText(row[1])).toBeTruthy();
      expect(screen.getByText('50 dəqiqə')).toBeTruthy();
      expect(screen.getByText('Şəxsi görüş')).toBeTruthy();
    },
  );

  it('books with the trimmed note and shows the success view, which leads to the psychologist screen', async () => {
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    on(
      'POST',
      APPOINTMENTS,
      json(
        {
          id: 'a-9',
          status: 'pending',
          starts_at: '2024-05-01T23:00:00Z',
          duration_minutes: 50,
          consultation_type: 'video',
          psychologist_name: 'Leyla Əliyeva',
        },
        201,
      ),
    );
    const app = await openAt();
    await press(/^03:00/);
    await press('Davam et');
    const input = screen.getByPlaceholderText('Məsələn, müzakirə etmək istədiyiniz mövzu');
    expect(input.props.maxLength).toBe(1000);
    await fireEvent.changeText(input, '  yuxu  ');
    // Two presses before the next redraw book once.
    const confirm = screen.getByRole('button', { name: 'Qeydiyyatı təsdiqlə' });
    // Both presses happen inside one act, so the second meets the same drawn button as the first.
    // Disabling the button in the next draw would come too late; the first press has to block the
    // second at once.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });

    expect(await screen.findByText('Görüş planlaşdırıldı')).toBeTruthy();
    const bookings = requestsTo('POST', APPOINTMENTS);
    expect(bookings).toHaveLength(1);
    // Compares the raw text, so added or missing fields fail too. The note has lost its outer
    // spaces, and the zone stands unencoded because this is JSON and not an address.
    expect(bookings[0].rawBody).toBe(
      '{"slot_id":"s-1","timezone":"Asia/Baku","client_note":"yuxu"}',
    );
    // The pattern is tied only to the end of the line; the date and time before it are not part of
    // this check.
    expect(screen.getByText(/ · 50 dəq · Video$/)).toBeTruthy();
    // No control that does nothing yet.
    expect(screen.queryByText(/Təqvimə əlavə et/)).toBeNull();

    await press('Hazır');
    expect(app.pathname()).toBe('/psychologist');
    await act(async () => router.back());
    // Replaced, so the booking screen is not behind it.
    expect(app.pathname()).not.toBe('/appointment-booking');
  });

  it('a taken slot returns to the choice with a fresh list, no slot and the note kept', async () => {
    backend([slot('s-1', '2024-05-01T23:00:00Z'), slot('s-2', '2024-05-01T23:45:00Z')]);
    // The list of own appointments is empty here, so the 409 means that someone else has the time.
    // The same answer counts as success when the list shows the user's own booking.
    on('POST', APPOINTMENTS, apiError(409, 'SLOT_UNAVAILABLE', 'taken'));
    await openAt();
    await press(/^03:00/);
    await press('Davam et');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Məsələn, müzakirə etmək istədiyiniz mövzu'),
      'yuxu',
    );
    // Registered after the first load, so only the reload sees the list without the taken slot.
    on('GET', AVAILABILITY, json({ slots: [slot('s-2', '2024-05-01T23:45:00Z')] }));
    await press('Qeydiyyatı təsdiqlə');

    expect(await screen.findByText('Bu vaxt artıq tutulub. Başqa vaxt seçin.')).toBeTruthy();
    expect(screen.getByText('Konsultasiyaya qeydiyyat')).toBeTruthy();
    // One request from opening the screen and one after the refusal; a third would mean a needless
    // reload.
    expect(requestsTo('GET', AVAILABILITY)).toHaveLength(2);
    expect(screen.queryByText('03:00')).toBeNull();
    expect(continueButton()).toBeDisabled();

    await press(/^03:45/);
    await press('Davam et');
    // The note belongs to the booking as a whole and not to the slot, so it survives the way back
    // and the choice of another time.
    expect(
      screen.getByPlaceholderText('Məsələn, müzakirə etmək istədiyiniz mövzu').props.value,
    ).toBe('yuxu');
  });

  it('a taken slot whose reload fails shows the reload failure instead', async () => {
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    on('POST', APPOINTMENTS, apiError(409, 'SLOT_UNAVAILABLE'));
    await openAt();
    await press(/^03:00/);
    await press('Davam et');
    // Fails only the reload, since the first list has already arrived. The newer failure replaces
    // the message about the taken time, and the old times stay on screen.
    on('GET', AVAILABILITY, 'network-error');
    await press('Qeydiyyatı təsdiqlə');
    expect(await screen.findByText('Mövcud vaxtları yükləmək mümkün olmadı.')).toBeTruthy();
    expect(screen.queryByText('Bu vaxt artıq tutulub. Başqa vaxt seçin.')).toBeNull();
    // The list held before stays.
    expect(screen.getByText('03:00')).toBeTruthy();
  });

  it.each([
    ['a server failure', apiError(500, 'server_error')],
    ['no connection', 'network-error' as const],
  ])('after %s the confirm step stays with slot and note', async (_, reply) => {
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    on('POST', APPOINTMENTS, reply);
    await openAt();
    await press(/^03:00/);
    await press('Davam et');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Məsələn, müzakirə etmək istədiyiniz mövzu'),
      'yuxu',
    );
    await press('Qeydiyyatı təsdiqlə');
    // The pattern stops after the first sentence, because a reason that depends on the failure
    // follows it.
    expect(await screen.findByText(/^Görüşü təsdiqləmək mümkün olmadı\./)).toBeTruthy();
    expect(screen.getByText('Qeydiyyatın təsdiqi')).toBeTruthy();
    expect(
      screen.getByPlaceholderText('Məsələn, müzakirə etmək istədiyiniz mövzu').props.value,
    ).toBe('yuxu');
    // A plain failure says nothing about the slot, so the times are not fetched again and the user
    // can confirm once more from the same step.
    expect(requestsTo('GET', AVAILABILITY)).toHaveLength(1);
  });

  // Starts at the same moment as slot s-1 but is written with milliseconds, '23:00:00.000Z'
  // against '23:00:00Z'. Recognising it as the user's booking therefore needs a comparison of
  // moments; comparing the texts would miss it.
  const mine = {
    id: 'a-7',
    status: 'pending',
    starts_at: '2024-05-01T23:00:00.000Z',
    duration_minutes: 50,
    consultation_type: 'video',
    psychologist_name: 'Leyla Əliyeva',
  };

  // An unclear outcome is checked against the user's appointments before anything is said.
  it.each<[string, Reply, Reply, string | RegExp]>([
    [
      'an answer lost after storing',
      'network-error',
      json({ appointments: [mine] }),
      'Görüş planlaşdırıldı',
    ],
    [
      'a 2xx answer of the wrong shape',
      json(['ok'], 201),
      json({ appointments: [mine] }),
      'Görüş planlaşdırıldı',
    ],
    [
      'a 409 for the own repeated booking',
      apiError(409, 'SLOT_UNAVAILABLE'),
      json({ appointments: [mine] }),
      'Görüş planlaşdırıldı',
    ],
    [
      'an answer lost before storing',
      'network-error',
      json({ appointments: [{ ...mine, starts_at: '2024-05-03T10:00:00Z' }] }),
      'Görüşü təsdiqləmək mümkün olmadı. İnternet bağlantısı yoxdur. Bağlantını yoxlayıb yenidən cəhd edin.',
    ],
    [
      'an answer lost, and the check fails too',
      'network-error',
      'network-error',
      /^Görüşün yaranıb-yaranmadığını yoxlamaq/,
    ],
    [
      'an answer of the wrong shape, nothing stored',
      json({ id: 'a-7' }, 201),
      json({ appointments: [] }),
      'Görüşü təsdiqləmək mümkün olmadı. Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.',
    ],
  ])('after %s it says what the list shows', async (_, answer, list, text) => {
    // Each row gives the answer to the booking, the answer to the look-up that follows, and the
    // text that must result. A match in the list wins over whatever the booking answered, even a
    // 409. An appointment at another time does not count, and a failed look-up gets a message of
    // its own, because then neither outcome is known.
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    on('POST', APPOINTMENTS, answer);
    // Replaces the empty list that backend() has just registered, so it must come after that call.
    on('GET', APPOINTMENTS, list);
    await openAt();
    await press(/^03:00/);
    await press('Davam et');
    await press('Qeydiyyatı təsdiqlə');
    expect(await screen.findByText(text)).toBeTruthy();
    // The list is asked exactly once for an unclear outcome, and not polled.
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(1);
    expect(screen.queryByText(/undefined/)).toBeNull();
    // When the booking's answer was lost or unreadable, the length and format on the success view
    // can come only from the appointment found in the list.
    if (text === 'Görüş planlaşdırıldı')
      expect(screen.getByText(/ · 50 dəq · Video$/)).toBeTruthy();
  });

  it('never prints a missing length or format on the success view', async () => {
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    // An id and a start are enough for the answer to count as booked, whereas the row above with
    // only an id is treated as unreadable. The look-up would find an empty list here, so reaching
    // the success view proves that the answer was accepted as it is.
    on('POST', APPOINTMENTS, json({ id: 'a-1', starts_at: '2024-05-01T23:00:00Z' }, 201));
    await openAt();
    await press(/^03:00/);
    await press('Davam et');
    await press('Qeydiyyatı təsdiqlə');
    expect(await screen.findByText('Görüş planlaşdırıldı')).toBeTruthy();
    // The answer carries no name, so this one comes from the conversation loaded earlier.
    expect(screen.getByText('Leyla Əliyeva')).toBeTruthy();
    expect(screen.queryByText(/undefined|dəq/)).toBeNull();
  });

  it('the arrow leaves confirm for the choice, and the choice for the screen before', async () => {
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    const app = await openAt();
    await press(/^03:00/);
    await press('Davam et');
    // The first arrow press only changes the step and keeps the chosen time selected; the second
    // leaves the route.
    await press('Geri');
    expect(screen.getByText('Konsultasiyaya qeydiyyat')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^03:00/ }).props.accessibilityState.selected).toBe(
      true,
    );
    await press('Geri');
    expect(app.pathname()).toBe('/psychologist');
  });
});

describe('the format choice', () => {
  // Two audio times, 03:00 and 03:45, around a video time at 03:30, so that a filter by format
  // changes what is visible whichever format is chosen.
  const mixed = [
    slot('s-1', '2024-05-01T23:00:00Z', { consultation_type: 'audio' }),
    slot('s-2', '2024-05-01T23:30:00Z'),
    slot('s-3', '2024-05-01T23:45:00Z', { consultation_type: 'audio' }),
  ];
  // Returns the chosen formats in a fixed order. It throws if either chip is missing, so it suits
  // only days that offer both.
  const checked = () =>
    ['Video', 'Audio'].filter((name) => formatChip(name).props.accessibilityState.checked === true);

  it('starts with no format on a day of two, and a picked time chooses its own, which is what is booked', async () => {
    backend(mixed);
    // Builds the answer from the slot that was sent: s-2 comes back as video, anything else as
    // audio. Booking the wrong slot would therefore show in the format on the success view.
    on('POST', APPOINTMENTS, (req) => ({
      status: 201,
      json: {
        id: 'a-1',
        status: 'pending',
        starts_at: '2024-05-01T23:30:00Z',
        duration_minutes: 50,
        consultation_type: (req.body as { slot_id: string }).slot_id === 's-2' ? 'video' : 'audio',
        psychologist_name: 'Leyla Əliyeva',
      },
    }));
    await openAt();
    expect(checked()).toEqual([]);
    // While no format is chosen, the times of both are listed together.
    expect(['03:00', '03:30', '03:45'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);

    await press(/^03:30/);
    // The time sets the format and the format then filters the times, so picking 03:30 hides the
    // audio times at once.
    expect(checked()).toEqual(['Video']);
    expect(screen.queryByText('03:00')).toBeNull();
    expect(continueButton()).toBeEnabled();

    await press('Davam et');
    expect(screen.getByText('Video')).toBeTruthy();
    await press('Qeydiyyatı təsdiqlə');
    expect(await screen.findByText(/ · 50 dəq · Video$/)).toBeTruthy();
    expect(
      requestsTo('POST', APPOINTMENTS).map((r) => (r.body as { slot_id: string }).slot_id),
    ).toEqual(['s-2']);
  });

  it('a format chip shows only its times and drops a time of another format', async () => {
    backend(mixed);
    await openAt();
    await press(/^03:30/);
    // Changing the format drops the picked video time, and without a time it is not possible to
    // continue.
    await fireEvent.press(formatChip('Audio'));
    expect(checked()).toEqual(['Audio']);
    expect(screen.queryByText('03:30')).toBeNull();
    expect(screen.getByText('03:45')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    // Pressing the chosen one keeps it.
    await fireEvent.press(formatChip('Audio'));
    expect(checked()).toEqual(['Audio']);
  });

  it('a day of one format has it chosen before any press', async () => {
    backend([slot('s-1', '2024-05-01T23:00:00Z', { consultation_type: 'in_person' })]);
    await openAt();
    expect(formatChip('Şəxsi görüş')).toBeChecked();
    // A day with a single format still draws its chip, already chosen, so times can be picked
    // without pressing it first.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });

  it('a chosen format the reloaded day no longer offers counts as none', async () => {
    backend(mixed);
    on('POST', APPOINTMENTS, apiError(409, 'SLOT_UNAVAILABLE'));
    await openAt();
    await press(/^03:30/);
    await press('Davam et');
    // After the reload the day has audio at 03:00 and an in-person time at 03:50, but no video,
    // which was the chosen format. Two formats remain, so none is chosen automatically, and both
    // times must be visible; filtering by the vanished format would leave the day empty.
    on(
      'GET',
      AVAILABILITY,
      json({
        slots: [mixed[0], slot('s-4', '2024-05-01T23:50:00Z', { consultation_type: 'in_person' })],
      }),
    );
    await press('Qeydiyyatı təsdiqlə');
    expect(await screen.findByText('Bu vaxt artıq tutulub. Başqa vaxt seçin.')).toBeTruthy();
    expect(screen.getByText('03:00')).toBeTruthy();
    expect(screen.getByText('03:50')).toBeTruthy();
    // Looks at whatever chips exist, because the helper above would throw now that the video chip
    // is gone.
    expect(
      screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked === true),
    ).toEqual([]);
    expect(continueButton()).toBeDisabled();
  });
});

describe('loading failures', () => {
  it('without a psychologist says so, with every day disabled, and the box retries', async () => {
    on('GET', THREAD, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'));
    await openAt();
    expect(screen.getByText('Sizə hələ psixoloq təyin edilməyib.')).toBeTruthy();
    // Without a conversation there is no name, so the general word for the role stands in its
    // place.
    expect(screen.getByText('Psixoloq')).toBeTruthy();
    expect(dayChip(2)).toBeDisabled();

    // Registers all three replies again, so the retry can succeed from the conversation onwards;
    // the slots cannot be asked for until it gives the psychologist's id.
    backend([slot('s-1', '2024-05-01T23:00:00Z')]);
    // The message box is itself the button, with the message as its name.
    await press('Sizə hələ psixoloq təyin edilməyib.');
    expect(await screen.findByText('03:00')).toBeTruthy();
    expect(screen.queryByText('Sizə hələ psixoloq təyin edilməyib.')).toBeNull();
    expect(screen.getByText('Leyla Əliyeva')).toBeTruthy();
  });

  it('a slot list that is not a list is a failed load', async () => {
    // The answer succeeds but holds an object where the list belongs. It must end in the load
    // failure and not be taken for a day without slots, although the empty day is drawn as well.
    backend(json({ slots: { s: 1 } }));
    await openAt();
    expect(screen.getByText('Mövcud vaxtları yükləmək mümkün olmadı.')).toBeTruthy();
    expect(screen.getByText('Bu gün boş vaxt yoxdur')).toBeTruthy();
  });
});

describe('in the chosen language', () => {
  // The beforeEach of this file only signs in, so the language is put back here, or later cases
  // would look for Azerbaijani texts on an English screen.
  afterEach(() => useLanguage.setState({ language: 'az' }));

  it('speaks English through the whole flow, a failed confirmation and the booked view included', async () => {
    useLanguage.setState({ language: 'en' });
    backend([
      slot('s-1', '2024-05-01T23:00:00Z', { consultation_type: 'in_person', price_amount: 0 }),
    ]);
    on(
      'POST',
      APPOINTMENTS,
      json(
        {
          id: 'a-3',
          status: 'pending',
          starts_at: '2024-05-01T23:00:00Z',
          duration_minutes: 50,
          consultation_type: 'in_person',
          psychologist_name: 'Leyla Əliyeva',
        },
        201,
      ),
    );
    // The 1 limits this reply to one use. The first confirmation loses its answer, and the second
    // gets the 201 registered above.
    on('POST', APPOINTMENTS, 'network-error', 1);
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    // Repeats the steps of openAt, which waits for the Azerbaijani title and so cannot be used in
    // English.
    await renderRoutes(routes, '/psychologist');
    jest.setSystemTime(NOW);
    await act(async () => router.push('/appointment-booking'));
    await screen.findByText('Book a consultation');

    expect(screen.getByText('Choose a date')).toBeTruthy();
    // 2 May 2024 is a Thursday in Baku.
    expect(
      screen.getByRole('button', { name: 'Thu 2, free times' }).props.accessibilityState.selected,
    ).toBe(true);
    expect(screen.getByText('Session format')).toBeTruthy();
    // The only slot is in person, so the format is chosen without a press.
    expect(formatChip('In person')).toBeChecked();
    expect(screen.getByText('Times are shown in your time zone: Asia/Baku')).toBeTruthy();
    await press('03:00, 50 min');
    await press('Continue');

    expect(screen.getByText('Confirm your booking')).toBeTruthy();
    const rows = [
      ['Date', '2 May 2024'],
      ['Time', '03:00'],
      ['Length', '50 minutes'],
      ['Format', 'In person'],
      ['Payment', 'No payment needed'],
    ];
    // Labels and values are checked separately, so a label left untranslated fails even when its
    // value is right.
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    await fireEvent.changeText(
      screen.getByLabelText('Anything you would like to tell the psychologist?'),
      'sleep',
    );
    await press('Confirm booking');
    // A lost answer is looked up first; the list shows nothing, so it failed, with its reason.
    expect(
      await screen.findByText(
        `The appointment could not be confirmed. ${FAILURE_TEXTS.en.offline}`,
      ),
    ).toBeTruthy();
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(1);

    // Confirming again from the same step works only if the failed attempt has released the
    // button.
    await press(/^Confirm booking$/);
    expect(await screen.findByText('Appointment booked')).toBeTruthy();
    expect(screen.getByText('2 May 2024, 03:00 · 50 min · In person')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    // Searches for fragments of Azerbaijani wording, so a single untranslated piece on the booked
    // view is enough to fail.
    expect(screen.queryByText(/dəq|Psixoloq|Görüş/)).toBeNull();
  });
});
