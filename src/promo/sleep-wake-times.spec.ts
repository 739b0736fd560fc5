/*
 * Checks bedtimes counted back from a wake-up time, wake-up times counted on from a countdown, the
 * picker format and the ISO text with offset. The clock and the locale are set before the times
 * are generated, because the results depend on both. Expected offsets and clock changes in the
 * first block are those of central Europe, so it needs the test process to run in such a time
 * zone. The second block passes dates that carry their own zone and does not depend on that.
 */
import { TZDate } from '@date-fns/tz';
import { PromoSleepWakeTimes, isoLocalDateTime } from './sleep-wake-times';

/**
 * Taken before any spy is installed; calling the method by name inside the mock would call the
 * mock again without end.
 */
const toLocale = Date.prototype.toLocaleTimeString;
/** The device's locale, as the platform's time text would be written in it. */
function inLocale(locale: string): void {
  // A `function`, not an arrow, because the date being formatted arrives as `this`.
  vi.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (this: Date) {
    return toLocale.call(this, locale);
  });
}

describe('sleep and wake-up times', () => {
  beforeEach(() => inLocale('de-DE'));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Takes year, month counted from 0, day, hour and minute in local time: 2024, 5, 10, 6, 0 is
  // 06:00 on 10 June.
  const at = (...parts: [number, number, number, number, number]) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(...parts));
  };

  // Without a date the wake-up is the next 08:00: today's while it is still ahead at 06:00,
  // tomorrow's when it has passed at 09:00. Counting back 10 h 45, 9 h 15 and 7 h 45 from 08:00
  // gives 21:15, 22:45 and 00:15.
  it.each([
    {
      what: 'at 06:00, today',
      now: [2024, 5, 10, 6, 0],
      wake: '2024-06-10T08:00:00+02:00',
      beds: ['21:15', '22:45', '00:15'],
    },
    {
      what: 'at 09:00, tomorrow',
      now: [2024, 5, 10, 9, 0],
      wake: '2024-06-11T08:00:00+02:00',
      beds: ['21:15', '22:45', '00:15'],
    },
    // Clocks go forward at 02:00 on 31 March: the wake-up keeps the hour of the next day (a
    // calendar day, not 24 h), and the bedtimes stay 10 h 45, 9 h 15 and 7 h 45 of real time
    // before it.
    {
      what: 'across the spring-forward night',
      now: [2024, 2, 30, 9, 0],
      wake: '2024-03-31T08:00:00+02:00',
      beds: ['20:15', '21:45', '23:15'],
    },
    // Clocks go back at 03:00 on 27 October.
    {
      what: 'across the fall-back night',
      now: [2024, 9, 26, 9, 0],
      wake: '2024-10-27T08:00:00+01:00',
      beds: ['22:15', '23:45', '01:15'],
    },
  ] as {
    what: string;
    /**
     * The cast makes this a tuple of five; a plain `number[]` could not be spread into `at`.
     */
    now: [number, number, number, number, number];
    wake: string;
    beds: string[];
  }[])('with no date $what', ({ now, wake, beds }) => {
    at(...now);
    const times = new PromoSleepWakeTimes();
    times.generateSleepTimes();
    expect(times.wakeUpTimeString).toBe(wake);
    expect(times.idealSleepTimes).toEqual(beds);
    expect(times.dateFormat).toBe('HH:mm');
  });

  // Now is 09:00 on 10 June. A wake-up at 22:30 is still ahead and keeps its day, with the first
  // bedtime 10 h 45 earlier at 11:45. The seconds of 07:30:20 stay in the wake-up text but do not
  // show in the bedtimes.
  it.each([
    {
      what: 'a later time today stays',
      date: new Date(2024, 5, 10, 22, 30),
      wake: '2024-06-10T22:30:00+02:00',
      beds: ['11:45', '13:15', '14:45'],
    },
    {
      // moved on once only, even when still in the past
      what: 'a time two days back moves one day',
      date: new Date(2024, 5, 8, 7, 30, 20),
      wake: '2024-06-09T07:30:20+02:00',
      beds: ['20:45', '22:15', '23:45'],
    },
  ])('with a given date: $what', ({ date, wake, beds }) => {
    at(2024, 5, 10, 9, 0);
    const times = new PromoSleepWakeTimes();
    times.generateSleepTimes(date);
    expect(times.wakeUpTimeString).toBe(wake);
    expect(times.idealSleepTimes).toEqual(beds);
  });

  it('takes an unreadable date as none', () => {
    at(2024, 5, 10, 6, 0);
    const times = new PromoSleepWakeTimes();
    // An invalid `Date` is still an object, so a plain test for a missing argument would let it
    // through and spoil the results.
    times.generateSleepTimes(new Date('not a time'));
    expect(times.wakeUpTimeString).toBe('2024-06-10T08:00:00+02:00');
  });

  it('switches to the 12-hour picker format in a 12-hour locale and keeps the day half', () => {
    at(2024, 5, 10, 6, 0);
    inLocale('en-US');
    const times = new PromoSleepWakeTimes();
    times.generateSleepTimes();
    expect(times.dateFormat).toBe('hh:mm A');
    // Some locale data puts a narrow no-break space before AM and PM; replacing any white space
    // with a plain blank makes the comparison independent of that.
    expect(times.idealSleepTimes?.map((t) => t.replace(/\s/g, ' '))).toEqual([
      '9:15 PM',
      '10:45 PM',
      '12:15 AM',
    ]);
  });

  it.each([
    { text: '08:00:00', format: 'HH:mm' },
    { text: '8:00:00 AM', format: 'hh:mm A' },
    // an "M" in first place does not hide the day half behind it
    { text: 'M 8:00:00 AM', format: 'hh:mm A' },
    { text: 'M 08:00:00', format: 'HH:mm' },
  ])('takes the platform time text $text as picker format $format', ({ text, format }) => {
    at(2024, 5, 10, 6, 0);
    // Replaces the locale mock from `beforeEach`. Every time text is now this one, so the format
    // is the sole result checked.
    vi.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue(text);
    const times = new PromoSleepWakeTimes();
    times.generateSleepTimes();
    expect(times.dateFormat).toBe(format);
  });

  // A cycle is 90 minutes. The 15-minute countdown from 23:00 ends at 23:15, and 6, 7.5 and 9
  // hours later it is 05:15, 06:45 and 08:15.
  it('gives wake-up times four, five and six cycles after a countdown', () => {
    at(2024, 5, 10, 23, 0);
    const times = new PromoSleepWakeTimes();
    times.generateWakeUpTimes(15);
    expect(times.idealWakeUpTimes).toEqual(['05:15', '06:45', '08:15']);
  });

  // Every entry 90 minutes of real time after the one before, whichever way the clock turns.
  it.each([
    {
      what: 'bedtimes for a 14:30 wake-up on the spring-forward day',
      now: [2024, 2, 31, 9, 0],
      // The clock changed at 02:00 that day, before the earliest bedtime, so 14:30 less 10 h 45 is
      // simply 03:45.
      run: (t: PromoSleepWakeTimes) => t.generateSleepTimes(new Date(2024, 2, 31, 14, 30)),
      times: (t: PromoSleepWakeTimes) => t.idealSleepTimes,
      expected: ['03:45', '05:15', '06:45'],
    },
    {
      what: 'bedtimes for a 07:00 wake-up on the fall-back day',
      now: [2024, 9, 26, 22, 0],
      // The night has an extra hour: 10 h 45 of real time before 07:00 is 21:15, where plain clock
      // arithmetic would give 20:15.
      run: (t: PromoSleepWakeTimes) => t.generateSleepTimes(new Date(2024, 9, 27, 7, 0)),
      times: (t: PromoSleepWakeTimes) => t.idealSleepTimes,
      expected: ['21:15', '22:45', '00:15'],
    },
    {
      what: 'wake-up times after a countdown into the spring-forward night',
      now: [2024, 2, 30, 23, 0],
      // Six real hours after 23:15 the clock shows 06:15, as one hour is skipped.
      run: (t: PromoSleepWakeTimes) => t.generateWakeUpTimes(15),
      times: (t: PromoSleepWakeTimes) => t.idealWakeUpTimes,
      expected: ['06:15', '07:45', '09:15'],
    },
    {
      what: 'wake-up times after a countdown into the fall-back night',
      now: [2024, 9, 26, 23, 0],
      // Here an hour repeats, so six real hours after 23:15 the clock shows 04:15.
      run: (t: PromoSleepWakeTimes) => t.generateWakeUpTimes(15),
      times: (t: PromoSleepWakeTimes) => t.idealWakeUpTimes,
      expected: ['04:15', '05:45', '07:15'],
    },
  ] as {
    what: string;
    now: [number, number, number, number, number];
    /**
     * Each row brings the call to make and the list to read, so one test body serves bedtimes and
     * wake-up times alike.
     */
    run: (t: PromoSleepWakeTimes) => void;
    times: (t: PromoSleepWakeTimes) => string[] | undefined;
    expected: string[];
  }[])('keeps real sleep cycles: $what', ({ now, run, times, expected }) => {
    at(...now);
    const promo = new PromoSleepWakeTimes();
    run(promo);
    expect(times(promo)).toEqual(expected);
  });
});

describe('wake-up time text', () => {
  // Months count from 0, so 0 is January and 6 is July; Berlin appears in both to show its winter
  // and summer offsets. St. John's guards the sign: minus 210 minutes must be split as 3 h 30
  // behind a minus, whereas rounding -3.5 down would give 4 hours.
  it.each([
    { zone: 'Europe/Berlin', month: 0, text: '2024-01-05T08:00:00+01:00' },
    { zone: 'Europe/Berlin', month: 6, text: '2024-07-05T08:00:00+02:00' },
    // a zero offset is written as an offset too, never as "Z"
    { zone: 'UTC', month: 0, text: '2024-01-05T08:00:00+00:00' },
    { zone: 'America/St_Johns', month: 0, text: '2024-01-05T08:00:00-03:30' },
    { zone: 'Asia/Kolkata', month: 6, text: '2024-07-05T08:00:00+05:30' },
  ])('in $zone, month $month: $text', ({ zone, month, text }) => {
    // `TZDate` answers the local date getters in its own zone, so the expected text is the same on
    // any machine.
    expect(isoLocalDateTime(new TZDate(2024, month, 5, 8, 0, 0, zone))).toBe(text);
  });
});
