/*
 * Checks the onboarding and announcement flags against a fake key-value store whose contents,
 * calls and next failure the tests control. Most tests preset stored texts, run one operation,
 * then compare its result with what the store holds. Time matters to the announcement alone, so
 * those tests fix the clock through setNow and write their moments in Paris local time. The error
 * log is replaced around each test, which keeps expected failures quiet and lets the failure tests
 * read the logged lines.
 */
import { fakeKeyValueStore as store } from '@/test-support/fake-key-value-store';

import {
  FEATURE_ANNOUNCEMENT_DISMISSED_KEY as DISMISSED,
  FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY as LAST_SHOWN,
  ONBOARDING_COMPLETED_KEY as ONBOARDING,
  dismissFeatureAnnouncement,
  hasCompletedOnboarding,
  markFeatureAnnouncementShown,
  markOnboardingAsCompleted,
  resetFeatureAnnouncement,
  resetOnboarding,
  shouldShowFeatureAnnouncement,
} from './flags';
import { log } from '@/core/lib/log';

// Jest runs in Europe/Paris: a date-time text without an offset is Paris local time.
const local = (text: string) => new Date(text);

let errorLog: jest.SpyInstance;

beforeEach(() => {
  errorLog = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Both are undone after each test, as a clock left fixed would decide the current day for the
  // tests that follow.
  errorLog.mockRestore();
  jest.useRealTimers();
});

function setNow(date: Date): void {
  // Fixes the clock but leaves these three scheduling functions real, so awaited code can move on
  // without a test advancing the timers.
  jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

describe('keys', () => {
  it('uses the exact key texts', () => {
    // The texts are spelled out because flags already stored on a device are found by them: a
    // changed key would make a finished onboarding look new.
    expect([ONBOARDING, DISMISSED, LAST_SHOWN]).toEqual([
      '@navo:onboarding_completed',
      '@navo:feature_announcement_dismissed',
      '@navo:feature_announcement_last_shown',
    ]);
  });
});

describe('onboarding flag', () => {
  it('is off on a fresh install and on once marked, writing exactly "true"', async () => {
    expect(await hasCompletedOnboarding()).toBe(false);
    await markOnboardingAsCompleted();
    // Compares the whole store, so a write to any other key would fail here too.
    expect(store.snapshot()).toEqual({ [ONBOARDING]: 'true' });
    expect(await hasCompletedOnboarding()).toBe(true);
  });

  it('reads the store on every call, so a value written by an earlier run counts', async () => {
    expect(await hasCompletedOnboarding()).toBe(false);
    // The value changes behind the module's back between two calls; a remembered first answer
    // would still say false.
    store.preset({ [ONBOARDING]: 'true' });
    expect(await hasCompletedOnboarding()).toBe(true);
  });

  // The comparison is exact: another case, a trailing space or an empty text leaves the onboarding
  // to be done.
  it.each(['TRUE', 'True', '1', 'true ', 'yes', 'false', ''])(
    'counts %p as not completed',
    async (text) => {
      store.preset({ [ONBOARDING]: text });
      expect(await hasCompletedOnboarding()).toBe(false);
    },
  );

  it('reset removes the key rather than writing "false"', async () => {
    // The second flag is there to show that the reset removes its own key and no other.
    store.preset({ [ONBOARDING]: 'true', [DISMISSED]: 'true' });
    await resetOnboarding();
    expect(store.snapshot()).toEqual({ [DISMISSED]: 'true' });
    expect(await hasCompletedOnboarding()).toBe(false);
  });
});

describe('failure of the store', () => {
  // The three ways a failure reaches the caller: a read yields a fallback value, the onboarding
  // writes raise the error again, and the announcement writes complete as if nothing had happened.
  type Outcome = { yields: boolean } | 'raises' | 'completes';
  const cases: [string, () => Promise<unknown>, 'get' | 'set' | 'remove', string, Outcome][] = [
    [
      'hasCompletedOnboarding',
      hasCompletedOnboarding,
      'get',
      'Error checking onboarding status:',
      { yields: false },
    ],
    [
      'markOnboardingAsCompleted',
      markOnboardingAsCompleted,
      'set',
      'Error marking onboarding as completed:',
      'raises',
    ],
    ['resetOnboarding', resetOnboarding, 'remove', 'Error resetting onboarding:', 'raises'],
    [
      'shouldShowFeatureAnnouncement',
      shouldShowFeatureAnnouncement,
      'get',
      'Error checking feature announcement status:',
      { yields: false },
    ],
    [
      'markFeatureAnnouncementShown',
      markFeatureAnnouncementShown,
      'set',
      'Error marking feature announcement as shown:',
      'completes',
    ],
    [
      'dismissFeatureAnnouncement',
      dismissFeatureAnnouncement,
      'set',
      'Error dismissing feature announcement:',
      'completes',
    ],
    [
      'resetFeatureAnnouncement',
      resetFeatureAnnouncement,
      'remove',
      'Error resetting feature announcement:',
      'completes',
    ],
  ];

  it.each(cases)('%s logs its line', async (_name, operation, failing, line, outcome) => {
    // Stored values that would give the other answer, had the read worked.
    store.preset({ [ONBOARDING]: 'true' });
    // One error object is kept for the whole test, so toBe proves that the caller gets the very
    // same error and not a copy or a wrapper.
    const failure = new Error('disk full');
    store.failNext(failing, failure);

    const result = operation();
    if (outcome === 'raises') await expect(result).rejects.toBe(failure);
    else if (outcome === 'completes') await expect(result).resolves.toBeUndefined();
    else await expect(result).resolves.toBe(outcome.yields);

    // Comparing the full list of calls also proves that the failure is logged once.
    expect(errorLog.mock.calls).toEqual([[line, failure]]);
  });

  it('a failed read of the onboarding key yields false although "true" is stored', async () => {
    store.preset({ [ONBOARDING]: 'true' });
    // The failure applies to one read, so the second call finds the stored value again: a failed
    // read neither changes the flag nor is remembered.
    store.failNext('get');
    expect(await hasCompletedOnboarding()).toBe(false);
    expect(await hasCompletedOnboarding()).toBe(true);
  });

  // The dismissed key is read first and the last-shown key second. Aiming the failure at one key
  // per run covers both reads.
  it.each([DISMISSED, LAST_SHOWN])(
    'a failed read of %s keeps a due announcement hidden',
    async (key) => {
      // Never shown and not dismissed: due, had the reads worked.
      store.failNext('get', new Error('read failed'), key);
      expect(await shouldShowFeatureAnnouncement()).toBe(false);
      expect(errorLog).toHaveBeenCalledWith(
        'Error checking feature announcement status:',
        expect.any(Error),
      );
      // The same call without a failure says true, so the false above came from the failed read.
      expect(await shouldShowFeatureAnnouncement()).toBe(true);
    },
  );

  it('reset of the announcement stops after the first removal fails', async () => {
    store.preset({ [LAST_SHOWN]: '2026-12-22T10:00:00.000Z', [DISMISSED]: 'true' });
    store.failNext('remove', new Error('locked'), LAST_SHOWN);
    await resetFeatureAnnouncement();
    // The last-shown key goes first. When that removal fails the second is not tried, so a
    // dismissed announcement stays dismissed.
    expect(store.calls.filter((c) => c.operation === 'remove').map((c) => c.key)).toEqual([
      LAST_SHOWN,
    ]);
    expect(store.stored(DISMISSED)).toBe('true');
  });

  it('reset of the announcement keeps the first removal when the second fails', async () => {
    store.preset({ [LAST_SHOWN]: '2026-12-22T10:00:00.000Z', [DISMISSED]: 'true' });
    store.failNext('remove', new Error('locked'), DISMISSED);
    await expect(resetFeatureAnnouncement()).resolves.toBeUndefined();
    // The first removal is not rolled back, and the caller is not told: the reset is half done,
    // with the dismissal still in force.
    expect(store.snapshot()).toEqual({ [DISMISSED]: 'true' });
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('announcement writes', () => {
  it('stores the current instant as UTC ISO text with milliseconds', async () => {
    // Paris is one hour ahead of UTC in December, so 16:30 is stored as 15:30, and 7 milliseconds
    // are written as 007.
    setNow(local('2026-12-23T16:30:05.007'));
    await markFeatureAnnouncementShown();
    expect(store.snapshot()).toEqual({ [LAST_SHOWN]: '2026-12-23T15:30:05.007Z' });
  });

  it('dismissing writes exactly "true"; reset removes both keys', async () => {
    store.preset({ [LAST_SHOWN]: '2026-12-22T10:00:00.000Z' });
    await dismissFeatureAnnouncement();
    expect(store.snapshot()).toEqual({
      [LAST_SHOWN]: '2026-12-22T10:00:00.000Z',
      [DISMISSED]: 'true',
    });
    await resetFeatureAnnouncement();
    expect(store.snapshot()).toEqual({});
  });

  it('after being shown it stays away for the rest of the local day and returns after midnight', async () => {
    setNow(local('2026-12-23T08:00:00'));
    await markFeatureAnnouncementShown();
    // The last millisecond of the day and the first instant of the next pin the limit to midnight,
    // not to 24 hours after the showing.
    jest.setSystemTime(local('2026-12-23T23:59:59.999'));
    expect(await shouldShowFeatureAnnouncement()).toBe(false);
    jest.setSystemTime(local('2026-12-24T00:00:00'));
    expect(await shouldShowFeatureAnnouncement()).toBe(true);
  });
});

// The rule compares local days, not elapsed time. Shown at 22:30Z, which is 23:30 in Paris, and
// asked at 00:10, it is due after 40 minutes. On the 25-hour autumn day, shown at 00:30 and asked
// at 23:30, it is not due although 24 hours have passed.
describe('due rule', () => {
  const never = undefined;
  // [what, last-shown text (undefined: absent), now in Paris local time, due]
  const cases: [string, string | undefined, string, boolean][] = [
    ['never shown', never, '2026-12-23T10:00', true],
    ['empty text', '', '2026-12-23T10:00', true],
    ['text that is not a date', 'not a date', '2026-12-23T10:00', true],
    ['shown today 08:00, asked 08:00:01', '2026-12-23T07:00:00.000Z', '2026-12-23T08:00:01', false],
    ['shown today 08:00, asked 23:59', '2026-12-23T07:00:00.000Z', '2026-12-23T23:59:59', false],
    ['shown today 08:00, asked at midnight', '2026-12-23T07:00:00.000Z', '2026-12-24T00:00', true],
    ['shown 23:30, asked 00:10 next day', '2026-12-23T22:30:00.000Z', '2026-12-24T00:10', true],
    // 23:30Z on the 23rd is 00:30 on the 24th in Paris: the local day decides, not the UTC one.
    ['UTC day before, same local day', '2026-12-23T23:30:00.000Z', '2026-12-24T10:00', false],
    ['same UTC day, local day after', '2026-12-23T23:30:00.000Z', '2026-12-23T23:00', true],
    ['shown yesterday', '2026-12-22T12:00:00.000Z', '2026-12-23T10:00', true],
    [
      'shown on a later day (clock moved back)',
      '2026-12-30T12:00:00.000Z',
      '2026-12-23T10:00',
      true,
    ],
    // Daylight-saving days are 23 and 25 hours long.
    ['spring: 23:30, asked 00:10 next day', '2026-03-28T22:30:00.000Z', '2026-03-29T00:10', true],
    ['spring: 01:00, asked 23:00 same day', '2026-03-29T00:00:00.000Z', '2026-03-29T23:00', false],
    ['autumn: 00:30, asked 24 h later', '2026-10-24T22:30:00.000Z', '2026-10-25T23:30', false],
  ];

  it.each(cases)('%s', async (_what, lastShown, now, due) => {
    setNow(local(now));
    // An undefined row leaves the key absent, while the empty text is really stored; the two cases
    // reach the rule differently.
    if (lastShown !== undefined) store.preset({ [LAST_SHOWN]: lastShown });
    expect(await shouldShowFeatureAnnouncement()).toBe(due);
  });

  // Each of these last-shown values would make the announcement due, so the false can only come
  // from the dismissal.
  it.each([
    ['never shown', undefined],
    ['shown yesterday', '2026-12-22T12:00:00.000Z'],
    ['garbage', 'not a date'],
  ])('dismissed wins over last-shown (%s)', async (_what, lastShown) => {
    setNow(local('2026-12-23T10:00'));
    store.preset({ [DISMISSED]: 'true', ...(lastShown ? { [LAST_SHOWN]: lastShown } : {}) });
    expect(await shouldShowFeatureAnnouncement()).toBe(false);
  });

  // Nothing was ever shown here, so the announcement is due unless the stored text is exactly
  // "true".
  it.each(['TRUE', 'false', '1'])('a dismissed key holding %p does not dismiss', async (text) => {
    store.preset({ [DISMISSED]: text });
    expect(await shouldShowFeatureAnnouncement()).toBe(true);
  });
});
