import { AFTER, BEFORE } from './fold';
import { blank, type Span } from './spans';

/** A day and maybe a time of day found in a title, in local time. */
export interface DuePhrase {
  spans: Span[];
  /** The day at 00:00, or at the time when there is one. */
  date: Date;
  hasTime: boolean;
}

interface DayMatch {
  day: Date;
  /** "ce soir": the evening of the day, which also reads "à 8h" as 20:00. */
  evening: boolean;
}

interface TimeMatch {
  hours: number;
  minutes: number;
  /** Written as a number of hours (not "midi"/"minuit"): "ce soir à 8h" may move it on. */
  numeric: boolean;
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MONTHS: readonly (readonly string[])[] = [
  ['janvier', 'janv'],
  ['fevrier', 'fevr', 'fev'],
  ['mars'],
  ['avril', 'avr'],
  ['mai'],
  ['juin'],
  ['juillet', 'juil'],
  ['aout'],
  ['septembre', 'sept'],
  ['octobre', 'oct'],
  ['novembre', 'nov'],
  ['decembre', 'dec'],
];
const MONTH_OF = new Map(MONTHS.flatMap((names, m) => names.map((n) => [n, m] as const)));
const MONTH_NAMES = [...MONTH_OF.keys()].sort((a, b) => b.length - a.length).join('|');
const WEEKDAY_NAMES = WEEKDAYS.join('|');
const COUNTS: Readonly<Record<string, number>> = { un: 1, une: 1, deux: 2, trois: 3 };
const EVENING_HOURS = 20;

// Each rule reads the folded title; "pour demain", "le 5 janvier", "ce jeudi" take their small
// word along so that it leaves the title too.
const DAY_RULES: readonly {
  pattern: RegExp;
  day: (m: RegExpExecArray, now: Date) => Date | null;
}[] = [
  {
    pattern: new RegExp(
      `${BEFORE}(?:pour )?(aujourd'? ?hui|ce soir|apres[- ]?demain|demain)${AFTER}`,
      'g',
    ),
    day: (m, now) => addDays(now, m[1]!.startsWith('apres') ? 2 : m[1] === 'demain' ? 1 : 0),
  },
  {
    pattern: new RegExp(
      `${BEFORE}(?:(?:pour |le |ce )?(?:${WEEKDAY_NAMES}) )?(?:pour )?(?:le )?(1er|\\d{1,2}) (${MONTH_NAMES})\\.?(?: (\\d{4}))?${AFTER}`,
      'g',
    ),
    day: (m, now) =>
      calendarDay(now, m[1] === '1er' ? 1 : Number(m[1]), MONTH_OF.get(m[2]!)!, m[3]),
  },
  {
    pattern: new RegExp(
      `${BEFORE}(?:pour )?(?:le )?(\\d{1,2})/(\\d{1,2})(?:/(\\d{4}|\\d{2}))?(?![/0-9])${AFTER}`,
      'g',
    ),
    // "1/2" reads as a half more often than as a date: one of the two must have two digits.
    day: (m, now) =>
      m[1]!.length < 2 && m[2]!.length < 2
        ? null
        : calendarDay(now, Number(m[1]), Number(m[2]) - 1, m[3]),
  },
  {
    pattern: new RegExp(`${BEFORE}(?:pour |ce )?(${WEEKDAY_NAMES})(?: prochain)?${AFTER}`, 'g'),
    day: (m, now) => {
      // The next one ahead, never today: on a Thursday, "jeudi" is in a week.
      const ahead = (WEEKDAYS.indexOf(m[1]!) - now.getDay() + 7) % 7 || 7;
      return addDays(now, ahead);
    },
  },
  {
    pattern: new RegExp(
      `${BEFORE}dans (\\d{1,3}|un|une|deux|trois) (jours?|semaines?|mois)${AFTER}`,
      'g',
    ),
    day: (m, now) => {
      const n = COUNTS[m[1]!] ?? Number(m[1]);
      if (m[2]!.startsWith('mois')) return addMonths(now, n);
      return addDays(now, m[2]!.startsWith('semaine') ? 7 * n : n);
    },
  },
];

const TIME_RULES: readonly {
  pattern: RegExp;
  time: (m: RegExpExecArray) => TimeMatch | null;
}[] = [
  {
    pattern: new RegExp(`${BEFORE}(?:a|vers) (midi|minuit)${AFTER}`, 'g'),
    time: (m) => ({ hours: m[1] === 'midi' ? 12 : 0, minutes: 0, numeric: false }),
  },
  {
    // "à 14h", "à 9 h 30", "vers 18 heures", "à 14:30".
    pattern: new RegExp(
      `${BEFORE}(?:a|vers) (\\d{1,2})(?: ?(?:h|heures?) ?(\\d{2})?|:(\\d{2}))${AFTER}`,
      'g',
    ),
    time: (m) => clock(m[1]!, m[2] ?? m[3]),
  },
  {
    // "14h", "9h30", "14:30" alone; not a length of time ("en 2h", "pendant 3h").
    pattern: new RegExp(
      `${BEFORE}(?<!(?:en|pendant|dans|de|sous) )(\\d{1,2})(?:h(\\d{2})?|:(\\d{2}))${AFTER}`,
      'g',
    ),
    time: (m) => clock(m[1]!, m[2] ?? m[3]),
  },
];

function clock(hours: string, minutes: string | undefined): TimeMatch | null {
  const h = Number(hours);
  const min = minutes === undefined ? 0 : Number(minutes);
  return h <= 23 && min <= 59 ? { hours: h, minutes: min, numeric: true } : null;
}

/** The same local time of day, `days` calendar days on (across a change of clock too). */
function addDays(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

function addMonths(from: Date, months: number): Date {
  const last = new Date(from.getFullYear(), from.getMonth() + months + 1, 0).getDate();
  return new Date(from.getFullYear(), from.getMonth() + months, Math.min(from.getDate(), last));
}

/** A day of a month: of the year written, else this year's if not past, else next year's. */
function calendarDay(now: Date, day: number, month: number, year: string | undefined): Date | null {
  const make = (y: number) => {
    const date = new Date(y, month, day);
    // 31/04 or 29/02 of a year without one roll over to another month: no such day.
    return month >= 0 && month <= 11 && date.getMonth() === month ? date : null;
  };
  if (year !== undefined) return make(Number(year.length === 2 ? `20${year}` : year));
  const thisYear = make(now.getFullYear());
  return thisYear && thisYear >= addDays(now, 0) ? thisYear : make(now.getFullYear() + 1);
}

function firstMatch<T>(
  text: string,
  rules: readonly { pattern: RegExp }[],
  read: (rule: number, m: RegExpExecArray) => T | null,
): { span: Span; value: T } | null {
  let best: { span: Span; value: T } | null = null;
  rules.forEach(({ pattern }, i) => {
    pattern.lastIndex = 0;
    for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
      if (best && m.index >= best.span.start) break;
      const value = read(i, m);
      if (value === null) continue;
      best = { span: { start: m.index, end: m.index + m[0].length }, value };
      break;
    }
  });
  return best;
}

/**
 * The first day and the first time of day written in the folded title, as one due phrase. A day
 * without a time has none (the sheet gives it the end of the day); a time without a day is today
 * if still ahead, else tomorrow.
 */
export function findDuePhrase(folded: string, now: Date): DuePhrase | null {
  const day = firstMatch<DayMatch>(folded, DAY_RULES, (i, m) => {
    const found = DAY_RULES[i]!.day(m, now);
    return found && { day: found, evening: m[1] === 'ce soir' };
  });
  const rest = day ? blank(folded, [day.span]) : folded;
  const time = firstMatch(rest, TIME_RULES, (i, m) => TIME_RULES[i]!.time(m));
  if (!day && !time) return null;

  const spans = [day?.span, time?.span].filter((s): s is Span => s !== undefined);
  if (!time) {
    const { day: d, evening } = day!.value;
    if (!evening) return { spans, date: d, hasTime: false };
    return { spans, date: at(d, EVENING_HOURS, 0), hasTime: true };
  }
  let { hours } = time.value;
  const { minutes, numeric } = time.value;
  if (day) {
    if (day.value.evening && numeric && hours >= 1 && hours < 12) hours += 12;
    return { spans, date: at(day.value.day, hours, minutes), hasTime: true };
  }
  const today = at(now, hours, minutes);
  return { spans, date: today > now ? today : at(addDays(now, 1), hours, minutes), hasTime: true };
}

function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}
