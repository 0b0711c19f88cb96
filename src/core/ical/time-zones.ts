// Named time zones for iCalendar, from the platform's own zone data (Intl): offsets, wall-clock
// times, and the VTIMEZONE component RFC 5545 asks for beside every TZID.

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function formatter(zone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    return null;
  }
}

/** The wall clock of `zone` at an instant, as UTC date fields; null for an unknown zone. */
function wallFields(zone: string, utcMillis: number): number | null {
  const format = formatter(zone);
  if (!format) return null;
  const parts = format.formatToParts(new Date(utcMillis));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour') % 24,
    get('minute'),
    get('second'),
  );
}

/** Offset of an IANA zone at an instant, in minutes east of UTC; null for an unknown name. */
export function zoneOffsetMinutes(zone: string, utcMillis: number): number | null {
  const wall = wallFields(zone, utcMillis);
  return wall === null ? null : Math.round((wall - utcMillis) / MINUTE_MS);
}

/** Whether the platform knows the zone by that name. */
export function isKnownZone(zone: string): boolean {
  return formatter(zone) !== null;
}

/** The device's own zone, or null when it is UTC or unknown (dates are then written in UTC). */
export function deviceZone(): string | null {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone || /^(Etc\/)?(UTC|GMT|UCT|Universal|Zulu)$/i.test(zone)) return null;
  return isKnownZone(zone) ? zone : null;
}

/** An instant as `zone`'s wall-clock time, iCalendar's DATE-TIME form without a zone. */
export function wallTimeIn(zone: string, seconds: number): string {
  const wall = new Date(wallFields(zone, seconds * 1000) ?? seconds * 1000);
  return (
    `${wall.getUTCFullYear()}${pad(wall.getUTCMonth() + 1)}${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}${pad(wall.getUTCMinutes())}${pad(wall.getUTCSeconds())}`
  );
}

const offsetText = (minutes: number) =>
  `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${pad(Math.abs(minutes) % 60)}`;

interface Transition {
  at: number;
  from: number;
  to: number;
}

/** The clock changes of `zone` in a year, found by the day and then to the minute. */
function transitions(zone: string, year: number): Transition[] {
  const found: Transition[] = [];
  const end = Date.UTC(year + 1, 0, 1);
  let time = Date.UTC(year, 0, 1);
  let offset = zoneOffsetMinutes(zone, time)!;
  while (time < end) {
    const next = time + DAY_MS;
    const nextOffset = zoneOffsetMinutes(zone, next)!;
    if (nextOffset !== offset) {
      let [low, high] = [time, next];
      while (high - low > MINUTE_MS) {
        const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
        if (zoneOffsetMinutes(zone, middle) === offset) low = middle;
        else high = middle;
      }
      found.push({ at: high, from: offset, to: nextOffset });
    }
    time = next;
    offset = nextOffset;
  }
  return found;
}

const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/**
 * A VTIMEZONE for `zone` as content lines: its clock changes in the year before `aroundYear`,
 * repeated yearly by their month and weekday (the last Sunday of March, the second Sunday of
 * March…), which is how the zones with summer time change. Null for an unknown zone.
 */
export function vtimezoneLines(zone: string, aroundYear: number): string[] | null {
  if (!isKnownZone(zone)) return null;
  const year = aroundYear - 1;
  const changes = transitions(zone, year);
  const observances = changes.map((change) => {
    // DTSTART is the wall clock just before the change, in the offset it changes from.
    const wall = new Date(change.at + change.from * MINUTE_MS);
    const day = wall.getUTCDate();
    const lastDay = new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + 1, 0));
    const ordinal = day + 7 > lastDay.getUTCDate() ? -1 : Math.ceil(day / 7);
    return [
      `BEGIN:${change.to > change.from ? 'DAYLIGHT' : 'STANDARD'}`,
      `DTSTART:${wallTimeIn('UTC', (change.at + change.from * MINUTE_MS) / 1000)}`,
      `TZOFFSETFROM:${offsetText(change.from)}`,
      `TZOFFSETTO:${offsetText(change.to)}`,
      `RRULE:FREQ=YEARLY;BYMONTH=${wall.getUTCMonth() + 1};BYDAY=${ordinal}${WEEKDAYS[wall.getUTCDay()]}`,
      `END:${change.to > change.from ? 'DAYLIGHT' : 'STANDARD'}`,
    ];
  });
  if (observances.length === 0) {
    const offset = offsetText(zoneOffsetMinutes(zone, Date.UTC(year, 6, 1))!);
    observances.push([
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      'END:STANDARD',
    ]);
  }
  return ['BEGIN:VTIMEZONE', `TZID:${zone}`, ...observances.flat(), 'END:VTIMEZONE'];
}
