/*
 * Drives the announcement host through simulated app starts: the fake clock is set, the host is
 * mounted, buttons are pressed, and the host is unmounted before the next start. The fake
 * key-value store carries the user's choice from one start to the next, which is how the tests
 * check on which day the sheet is due again. The second suite follows the interest button into the
 * fake links, covering the order of storing and opening, and the fallback from WhatsApp to e-mail.
 * Fake timers must be installed before a start sets the time, so both suites do it in beforeEach.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY,
  ONBOARDING_COMPLETED_KEY,
  markOnboardingAsCompleted,
} from '@/core/config/flags';
import { VERSION_2_FEATURES } from '@/core/config/version-2-features';
import { fakeKeyValueStore, fakeLinks } from '@/test-support/platform-fakes';

import { FeatureAnnouncementHost } from './feature-announcement-modal';
import { log } from '@/core/lib/log';

jest.mock('@/ui/ionicons', () => () => null);

const TITLE = '🚀 Navo v2.0 arrive bientôt !';
const INTERESTED = 'Je suis intéressé(e) ✨';
const WHATSAPP_PREFIX = 'https://wa.me/33612345678?text=';
const EMAIL_PREFIX = 'mailto:contact@navo-app.fr?subject=';

// Local times in Paris (Jest's zone).
const MORNING = new Date('2026-12-23T08:00:00+01:00');
const LATE_EVENING = new Date('2026-12-23T23:30:00+01:00');
/**
 * Only 40 minutes after LATE_EVENING but already the next local day, so a rule counting 24 hours
 * would fail. In UTC it is still 23:10 on 23 December, the same date as MORNING, so comparing UTC
 * dates would fail too.
 */
const AFTER_MIDNIGHT = new Date('2026-12-24T00:10:00+01:00');

async function settle() {
  // Advancing by 0 ms moves no time, but runs timers already due and lets pending promise
  // callbacks finish inside act, so the stored flags are read and the state applied before any
  // assertion.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** One start of the app at `now`: the host mounted once fonts and database are ready. */
async function startAt(now: Date) {
  // The clock is set before mounting, because the host decides during its first effects whether
  // the announcement is due.
  jest.setSystemTime(now);
  const view = await render(<FeatureAnnouncementHost ready />);
  await settle();
  return view;
}

/**
 * queryByText returns null when the title is absent, where getByText would throw, so the same
 * helper serves both outcomes.
 */
const isShown = () => screen.queryByText(TITLE) !== null;

const BACKDROP = 'Fermer';

async function press(label: string) {
  await fireEvent.press(
    label === BACKDROP
      ? // Behind the modal card, so hidden from assistive technologies.
        screen.getByLabelText(BACKDROP, { includeHiddenElements: true })
      : screen.getByRole('button', { name: label }),
  );
  await settle();
}

describe('FeatureAnnouncementHost', () => {
  let logError: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Onboarding counts as done by default; the test about onboarding clears this again.
    fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
    // Silences the log and keeps its calls, so that the link tests can compare the logged
    // messages.
    logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logError.mockRestore();
    jest.useRealTimers();
  });

  it('shows the eight premium features in catalogue order', async () => {
    await startAt(MORNING);
    const sheet = screen.getByLabelText('Navo v2.0');
    const titles = VERSION_2_FEATURES.PREMIUM_FEATURES.map((f) => f.title);
    expect(titles).toHaveLength(8);
    // getByText throws if a title is missing from the sheet or appears twice. The index of the
    // title in the serialized tree then stands for its place on screen.
    const positions = titles.map((title) => {
      within(sheet).getByText(title);
      return JSON.stringify(screen.toJSON()).indexOf(title);
    });
    // Sorted on a copy, since sort works in place and would otherwise make the comparison true for
    // any order.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(within(sheet).queryByText('Création et gestion de tâches')).toBeNull();
  });

  it.each([
    { way: '"Plus tard"', control: 'Plus tard', sameDay: false, nextDay: true },
    { way: 'a tap on the backdrop', control: BACKDROP, sameDay: false, nextDay: true },
    { way: `"${INTERESTED}"`, control: INTERESTED, sameDay: false, nextDay: true },
    { way: '"Ne plus afficher"', control: 'Ne plus afficher', sameDay: false, nextDay: false },
  ])(
    'after $way: shown later that day $sameDay, on the next day $nextDay',
    async ({ control, sameDay, nextDay }) => {
      const first = await startAt(MORNING);
      await press(control);
      expect(isShown()).toBe(false);
      await first.unmount();

      const second = await startAt(LATE_EVENING);
      expect(isShown()).toBe(sameDay);
      await second.unmount();

      // No control is pressed at the second start, so what is seen here still depends on the
      // choice made in the morning.
      await startAt(AFTER_MIDNIGHT);
      expect(isShown()).toBe(nextDay);
    },
  );

  it('comes back day after day after "Je suis intéressé(e) ✨", until "Ne plus afficher"', async () => {
    const days = ['2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26'];
    const choices = [INTERESTED, INTERESTED, 'Ne plus afficher'];
    const seen: boolean[] = [];
    for (const [index, day] of days.entries()) {
      const view = await startAt(new Date(`${day}T09:00:00+01:00`));
      seen.push(isShown());
      const choice = choices[index];
      // The fourth day has no entry in choices, so nothing is pressed and the loop only records
      // that the sheet stayed away.
      if (choice && isShown()) await press(choice);
      await view.unmount();
    }
    expect(seen).toEqual([true, true, true, false]);
  });

  it('is due again the same day when the app ended with the sheet open', async () => {
    // Unmounting without pressing anything stands for the app being killed: the date is written by
    // a choice, not by the sheet appearing.
    await (await startAt(MORNING)).unmount();
    expect(fakeKeyValueStore.stored(FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY)).toBeNull();
    await startAt(LATE_EVENING);
    expect(isShown()).toBe(true);
  });

  it('never shows to a user still in onboarding, not even once they complete it', async () => {
    // Drops the onboarding flag that beforeEach preset.
    fakeKeyValueStore.reset();
    const view = await startAt(MORNING);
    expect(isShown()).toBe(false);

    await act(() => markOnboardingAsCompleted());
    // `ready` going away and back in the same run does not make it ask again.
    await view.rerender(<FeatureAnnouncementHost ready={false} />);
    await view.rerender(<FeatureAnnouncementHost ready />);
    await settle();
    expect(isShown()).toBe(false);
    // Only the onboarding flag was read: the announcement was never asked about.
    expect(fakeKeyValueStore.calls.filter((c) => c.operation === 'get')).toEqual([
      { operation: 'get', key: ONBOARDING_COMPLETED_KEY },
    ]);
  });

  it('waits until the app is ready before asking', async () => {
    // Done by hand rather than with startAt, which mounts the host already ready.
    jest.setSystemTime(MORNING);
    const view = await render(<FeatureAnnouncementHost ready={false} />);
    await settle();
    expect(fakeKeyValueStore.calls).toEqual([]);
    await view.rerender(<FeatureAnnouncementHost ready />);
    await settle();
    expect(isShown()).toBe(true);
  });
});

describe('"Je suis intéressé(e) ✨"', () => {
  let logError: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
    logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logError.mockRestore();
    jest.useRealTimers();
  });

  it('records today before the link is opened', async () => {
    let storedWhenChecked: string | null = null;
    // The check runs between the write and the opening, so reading the store inside it captures
    // what was saved at that moment. A read after the press could not tell which came first.
    fakeLinks.setCanOpen(() => {
      storedWhenChecked = fakeKeyValueStore.stored(FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY);
      return true;
    });
    await startAt(MORNING);
    await press(INTERESTED);
    // The full instant is stored in UTC: 08:00 in Paris becomes 2026-12-23T07:00:00.000Z.
    expect(storedWhenChecked).toBe(MORNING.toISOString());
  });

  it.each([
    ['WhatsApp can be opened', true, 0, [WHATSAPP_PREFIX], []],
    ['WhatsApp is not installed', false, 0, [EMAIL_PREFIX], []],
    ['opening WhatsApp fails', true, 1, [EMAIL_PREFIX], ['Error opening contact link:']],
    ['both links fail', true, 2, [], ['Error opening contact link:', 'Error opening email:']],
  ])('when %s', async (_, whatsappAvailable, failures, openedPrefixes, logged) => {
    // Refuses WhatsApp links alone when the app is absent; other links stay openable.
    fakeLinks.setCanOpen((url) => whatsappAvailable || !url.startsWith('https://wa.me/'));
    // Each call makes one more opening fail: one failure hits WhatsApp and leaves the e-mail to
    // succeed, two make both fail.
    for (let i = 0; i < failures; i += 1) fakeLinks.failNextOpen();
    await startAt(MORNING);

    await press(INTERESTED);

    // Exactly one check is expected, for WhatsApp: the e-mail link is opened without asking first.
    expect(fakeLinks.checked).toEqual([expect.stringMatching(/^https:\/\/wa\.me\//)]);
    // With no expected prefix the length is undefined and slice keeps the whole link, so an
    // unexpected opening would still show up against the empty list.
    expect(fakeLinks.opened.map((url) => url.slice(0, openedPrefixes[0]?.length))).toEqual(
      openedPrefixes,
    );
    expect(logError.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(isShown()).toBe(false);
  });

  it('fills in the e-mail when WhatsApp is not available', async () => {
    fakeLinks.setCanOpen((url) => url.startsWith('mailto:'));
    await startAt(MORNING);
    await press(INTERESTED);

    const [link] = fakeLinks.opened;
    // URLSearchParams undoes the percent-encoding, so the assertions read the plain subject and
    // body.
    const query = new URLSearchParams(link!.slice(link!.indexOf('?') + 1));
    expect(query.get('subject')).toBe('Intéressé par Navo v2.0');
    expect(query.get('body')).toMatch(/^Bonjour,\n\n.*Navo v2\.0.*\n\nMerci !$/);
  });
});
