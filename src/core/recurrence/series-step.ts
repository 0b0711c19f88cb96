import { occurrencesAfter, seriesClock } from './occurrences';
import { formatRRule, readRRule } from './rrule';

/** The occurrence that follows one, and the rule text it carries on. */
export interface SeriesStep {
  due: Date;
  rule: string;
}

/**
 * What follows an occurrence due at `due` once it is ticked off (or passed over) at `now`: the
 * first date of the rule still ahead (an occurrence overdue by weeks is followed by the first to
 * come, not one per missed date), or for a rule repeated after completion the first date after
 * the day it was ticked. The rule text carries on with the occurrences left (COUNT less those
 * passed) and the series' wall-clock time when the next one had to move off it. None when the
 * series has ended (UNTIL, COUNT) or the rule cannot be read.
 */
export function nextInSeries(text: string, due: Date, now: Date): SeriesStep | null {
  const rule = readRRule(text);
  if (!rule) return null;
  const clock = seriesClock(rule, due);
  const fromDone = !!rule.afterDone;
  const start = fromDone
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hours, clock.minutes)
    : due;
  const after = fromDone || now.getTime() <= due.getTime() ? start : now;
  const anchored = { ...rule, seriesMinutes: clock.hours * 60 + clock.minutes };
  const [next] = occurrencesAfter(anchored, start, after, { limit: 1 });
  if (!next) return null;
  let count = rule.count;
  if (count !== undefined) {
    // COUNT counts the occurrences left from this one: those passed over are used up too.
    const passed = fromDone ? 1 : occurrencesAfter(anchored, due, due, { until: next }).length;
    count -= passed;
    if (count < 1) return null;
  }
  const movedOff = next.getHours() !== clock.hours || next.getMinutes() !== clock.minutes;
  return {
    due: next,
    rule: formatRRule({
      ...rule,
      count,
      seriesMinutes: movedOff ? clock.hours * 60 + clock.minutes : undefined,
    }),
  };
}
