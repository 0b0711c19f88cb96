import { AFTER, BEFORE } from './fold';
import { blank, type Span } from './spans';

/** A day and maybe a time of day found in a title, in local time. */
export interface DuePhrase {
  spans: Span[];
  /** The day at 00:00, or at the time when there is one. */
  date: Date;
  hasTime: boolean;
  /** The time of day as written, which a day the clocks go forward may lack (02:30). */
  clock?: { hours: number; minutes: number };
}

interface DayMatch {
  day: Date;
  /** "ce soir", "demain matin": the hour of that part of the day. */
  partHours?: number;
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
export const COUNTS: Readonly<Record<string, number>> = { un: 1, une: 1, deux: 2, trois: 3 };
export const COUNT = '\\d{1,3}|une?|deux|trois';

/** The parts of the day and their hours, as "ce soir" has always read. */
const PART_HOURS: Readonly<Record<string, number>> = {
  matin: 9,
  midi: 12,
  apresmidi: 14,
  aprem: 14,
  soir: 20,
};
const PART = 'matin|midi|apres[- ]midi|aprem|soir';
const partHours = (word: string | undefined) =>
  word === undefined ? undefined : PART_HOURS[word.replace(/[- ]/g, '')];
/** "du soir", "de l'après-midi" after a number of hours: from 1 to 11, 12 hours on. */
const HALF = "(?: (du matin|du soir|de l'apres[- ]midi|de l'aprem))?";
const LATEST_NEXT_HOUR = 23;

interface DayRule {
  pattern: RegExp;
  day: (m: RegExpExecArray, now: Date) => DayMatch | null;
  /** The group holding a day word that, capitalised inside a title, may be a name. */
  nameGroup?: number;
}

const weekdayAhead = (m: RegExpExecArray, now: Date) => {
  // The next one ahead, never today: on a Thursday, "jeudi" is in a week.
  const ahead = (WEEKDAYS.indexOf(m[1]!) - now.getDay() + 7) % 7 || 7;
  return { day: addDays(now, ahead), partHours: partHours(m[3]) };
};

// Each rule reads the folded title; "pour demain", "le 5 janvier", "ce jeudi" take their small
// word along so that it leaves the title too.
const DAY_RULES: readonly DayRule[] = [
  {
    pattern: new RegExp(
      `${BEFORE}(?:pour )?(aujourd'? ?hui|apres[- ]?demain|demain)(?: (${PART}))?${AFTER}`,
      'g',
    ),
    day: (m, now) => {
      const days = m[1]!.startsWith('apres') ? 2 : m[1] === 'demain' ? 1 : 0;
      return { day: addDays(now, days), partHours: partHours(m[2]) };
    },
    nameGroup: 1,
  },
  {
    pattern: new RegExp(`${BEFORE}(?:pour )?(?:ce|cet|cette) (${PART})${AFTER}`, 'g'),
    day: (m, now) => ({ day: addDays(now, 0), partHours: partHours(m[1]) }),
  },
  {
    // "du 12 au 14 mars": the first day.
    pattern: new RegExp(
      `${BEFORE}(?:du |le )?(1er|\\d{1,2}) ?(?:au|-) ?(?:1er|\\d{1,2}) (${MONTH_NAMES})\\.?(?: (\\d{4}))?${AFTER}`,
      'g',
    ),
    day: (m, now) => dayOf(calendarDay(now, ordinal(m[1]!), MONTH_OF.get(m[2]!)!, m[3])),
  },
  {
    pattern: new RegExp(
      `${BEFORE}(?:(?:pour |le |ce )?(?:${WEEKDAY_NAMES}) )?(?:pour )?(?:le )?(1er|\\d{1,2}) (${MONTH_NAMES})\\.?(?: (\\d{4}))?${AFTER}`,
      'g',
    ),
    day: (m, now) => dayOf(calendarDay(now, ordinal(m[1]!), MONTH_OF.get(m[2]!)!, m[3])),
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
        : dayOf(calendarDay(now, Number(m[1]), Number(m[2]) - 1, m[3])),
  },
  {
    pattern: new RegExp(
      `${BEFORE}(?:pour |ce )?(${WEEKDAY_NAMES})( prochain)?(?: (${PART}))?${AFTER}`,
      'g',
    ),
    day: weekdayAhead,
    nameGroup: 1,
  },
  {
    pattern: new RegExp(`${BEFORE}dans (${COUNT}) (jours?|semaines?|mois)${AFTER}`, 'g'),
    day: (m, now) => {
      const n = COUNTS[m[1]!] ?? Number(m[1]);
      if (m[2]!.startsWith('mois')) return { day: addMonths(now, n) };
      return { day: addDays(now, m[2]!.startsWith('semaine') ? 7 * n : n) };
    },
  },
  {
    pattern: new RegExp(`${BEFORE}(?:pour |a )?(?:la )?fin (?:du|de ce) mois${AFTER}`, 'g'),
    day: (_m, now) => ({ day: new Date(now.getFullYear(), now.getMonth() + 1, 0) }),
  },
  {
    // The coming Saturday; on a Saturday or a Sunday, this very day.
    pattern: new RegExp(`${BEFORE}(?:pour )?ce week[- ]?end${AFTER}`, 'g'),
    day: (_m, now) => {
      const weekday = now.getDay();
      return { day: addDays(now, weekday === 0 ? 0 : 6 - weekday) };
    },
  },
  {
    // Next week's Monday.
    pattern: new RegExp(`${BEFORE}(?:pour )?(?:la )?semaine prochaine${AFTER}`, 'g'),
    day: (_m, now) => ({ day: addDays(now, (8 - now.getDay()) % 7 || 7) }),
  },
];

const TIME_RULES: readonly {
  pattern: RegExp;
  time: (m: RegExpExecArray) => TimeMatch | null;
}[] = [
  {
    // "14h-16h", "de 9h à 11h30", "entre 14h et 16h": the start; the whole range leaves.
    pattern: new RegExp(
      `${BEFORE}(?:de |entre )?(\\d{1,2}) ?h ?(\\d{2})? ?(?:-|–|a|et) ?\\d{1,2} ?h(?: ?\\d{2})?${AFTER}`,
      'g',
    ),
    time: (m) => clock(m[1]!, m[2]),
  },
  {
    pattern: new RegExp(`${BEFORE}(?:a|vers) (midi|minuit)${AFTER}`, 'g'),
    time: (m) => ({ hours: m[1] === 'midi' ? 12 : 0, minutes: 0, numeric: false }),
  },
  {
    // "à 14h", "à 9 h 30", "vers 18 heures", "à 14:30", "à 8h du soir", "de 7h45".
    pattern: new RegExp(
      `${BEFORE}(a|vers|de) (\\d{1,2})(?: ?(?:h|heures?) ?(\\d{2})?|:(\\d{2}))${HALF}${AFTER}`,
      'g',
    ),
    // "de 2h" is a length of time; "de 7h45", a time of day.
    time: (m) =>
      m[1] === 'de' && m[3] === undefined && m[4] === undefined
        ? null
        : clock(m[2]!, m[3] ?? m[4], m[5]),
  },
  {
    // "14h", "9h30", "18 h", "14:30" alone; not a length of time ("en 2h", "pendant 3h").
    pattern: new RegExp(
      `${BEFORE}(?<!(?:en|pendant|dans|de|sous|rappels?) )(\\d{1,2})(?: ?h(\\d{2})?|:(\\d{2}))${HALF}${AFTER}`,
      'g',
    ),
    time: (m) => clock(m[1]!, m[2] ?? m[3], m[4]),
  },
];

/** "dans 2 heures", "dans 30 min", "dans 1h30": from now, to the minute. */
const FROM_NOW = new RegExp(
  `${BEFORE}dans (${COUNT}) ?(heures?|h|minutes?|mins?|mn)(?: ?(\\d{2}))?${AFTER}`,
  'g',
);

function clock(hours: string, minutes: string | undefined, half?: string): TimeMatch | null {
  let h = Number(hours);
  const min = minutes === undefined ? 0 : Number(minutes);
  if (h > 23 || min > 59) return null;
  if (half && !half.endsWith('matin')) {
    if (h > 12) return null;
    if (h >= 1 && h <= 11) h += 12;
  }
  return { hours: h, minutes: min, numeric: true };
}

const ordinal = (text: string) => (text === '1er' ? 1 : Number(text));
const dayOf = (day: Date | null): DayMatch | null => day && { day };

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

/** A time of day said right after a day: "Lundi à 9h", "Demain 14h". */
const TIME_BESIDE = /^ +(?:(?:a|vers) +)?(?:\d{1,2} ?(?:h|:)|midi|minuit)/;

/**
 * A capitalised day word inside a title is more often a name ("Appeler Lundi", "Regarder
 * Demain nous appartient"): it is read only with "prochain", a part of the day or a time beside.
 */
function readsAsName(rule: DayRule, m: RegExpExecArray, text: string, folded: string): boolean {
  if (rule.nameGroup === undefined) return false;
  const at = m.index + m[0].indexOf(m[rule.nameGroup]!);
  const first = text[at]!;
  const isCapital = first !== first.toLowerCase();
  if (!isCapital || text.slice(0, at).trim() === '') return false;
  const spoken = m[0].slice(m[0].indexOf(m[rule.nameGroup]!) + m[rule.nameGroup]!.length);
  if (spoken.trim() !== '') return false;
  return !TIME_BESIDE.test(folded.slice(m.index + m[0].length));
}

/**
 * The first day and the first time of day written in the folded title, as one due phrase. A day
 * without a time has none (the sheet gives it the end of the day); a time without a day is today
 * if still ahead, else tomorrow; today never gets a time already past. `text` is
 * the title as typed, where capitals still show.
 */
export function findDuePhrase(
  folded: string,
  now: Date,
  text: string = folded,
  defaultDay?: (time: { hours: number; minutes: number } | null) => Date,
): DuePhrase | null {
  const fromNow = firstMatch(folded, [{ pattern: FROM_NOW }], (_i, m) => {
    const n = (COUNTS[m[1]!] ?? Number(m[1])) * (m[2]!.startsWith('h') ? 60 : 1);
    const minutes = n + (m[3] ? Number(m[3]) : 0);
    const date = new Date(now.getTime() + minutes * 60_000);
    date.setSeconds(0, 0);
    return date;
  });
  if (fromNow) return { spans: [fromNow.span], date: fromNow.value, hasTime: true };

  const day = firstMatch<DayMatch>(folded, DAY_RULES, (i, m) => {
    const rule = DAY_RULES[i]!;
    return readsAsName(rule, m, text, folded) ? null : rule.day(m, now);
  });
  const rest = day ? blank(folded, [day.span]) : folded;
  const time = firstMatch(rest, TIME_RULES, (i, m) => TIME_RULES[i]!.time(m));
  if (!day && !time) return null;
  const spans = [day?.span, time?.span].filter((s): s is Span => s !== undefined);
  if (!day) {
    const { hours, minutes } = time!.value;
    const clock = { hours, minutes };
    if (defaultDay) {
      return { spans, date: at(defaultDay(clock), hours, minutes), hasTime: true, clock };
    }
    const today = at(now, hours, minutes);
    return {
      spans,
      date: today > now ? today : at(addDays(now, 1), hours, minutes),
      hasTime: true,
      clock,
    };
  }
  const { day: d, partHours: part } = day.value;
  if (!time && part === undefined) return { spans, date: d, hasTime: false };
  let hours = part ?? 0;
  let minutes = 0;
  if (time) {
    ({ hours, minutes } = time.value);
    // "ce soir à 8h", "demain après-midi à 3h": in the afternoon.
    if (part !== undefined && part >= 14 && time.value.numeric && hours >= 1 && hours < 12) {
      hours += 12;
    }
  }
  const date = at(d, hours, minutes);
  // Whatever says today ("ce soir", "aujourd'hui", "23/12"), never a time already past.
  const today = d.getTime() === addDays(now, 0).getTime();
  if (!today || date > now) return { spans, date, hasTime: true, clock: { hours, minutes } };
  // Later than that today: the next full hour, or just today when none is left.
  const next = new Date(Math.ceil((now.getTime() + 1) / 3_600_000) * 3_600_000);
  if (next.getDate() === now.getDate() && next.getHours() <= LATEST_NEXT_HOUR) {
    return { spans, date: next, hasTime: true };
  }
  return { spans, date: d, hasTime: false };
}

function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}
