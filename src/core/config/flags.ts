import { startOfDay } from 'date-fns/startOfDay';

import { getItem, removeItem, setItem } from '@/core/platform/key-value-store';
import { log } from '@/core/lib/log';

// Two facts about the user that outlive restarts without living in the database. Nothing is
// cached: every call goes to the store. A flag is either "true" or absent, never "false".

export const ONBOARDING_COMPLETED_KEY = '@navo:onboarding_completed';
export const FEATURE_ANNOUNCEMENT_DISMISSED_KEY = '@navo:feature_announcement_dismissed';
export const FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY = '@navo:feature_announcement_last_shown';

const TRUE = 'true';

export async function hasCompletedOnboarding(): Promise<boolean> {
  try {
    return (await getItem(ONBOARDING_COMPLETED_KEY)) === TRUE;
  } catch (error) {
    log.error('Error checking onboarding status:', error);
    return false;
  }
}

export async function markOnboardingAsCompleted(): Promise<void> {
  try {
    await setItem(ONBOARDING_COMPLETED_KEY, TRUE);
  } catch (error) {
    log.error('Error marking onboarding as completed:', error);
    throw error;
  }
}

export async function resetOnboarding(): Promise<void> {
  try {
    await removeItem(ONBOARDING_COMPLETED_KEY);
  } catch (error) {
    log.error('Error resetting onboarding:', error);
    throw error;
  }
}

/**
 * Due once per local calendar day until dismissed. A stored text that is not a date, or a day
 * in the future (the clock was moved back), differs from today and so counts as due.
 */
export function isFeatureAnnouncementDue(
  dismissed: string | null,
  lastShown: string | null,
  now: Date,
): boolean {
  if (dismissed === TRUE) return false;
  if (!lastShown) return true;
  const shownDay = startOfDay(new Date(lastShown)).getTime();
  // An invalid date yields NaN, which equals nothing.
  return shownDay !== startOfDay(now).getTime();
}

export async function shouldShowFeatureAnnouncement(): Promise<boolean> {
  try {
    const dismissed = await getItem(FEATURE_ANNOUNCEMENT_DISMISSED_KEY);
    if (dismissed === TRUE) return false;
    const lastShown = await getItem(FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY);
    return isFeatureAnnouncementDue(dismissed, lastShown, new Date());
  } catch (error) {
    log.error('Error checking feature announcement status:', error);
    return false;
  }
}

export async function markFeatureAnnouncementShown(): Promise<void> {
  try {
    await setItem(FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY, new Date().toISOString());
  } catch (error) {
    log.error('Error marking feature announcement as shown:', error);
  }
}

export async function dismissFeatureAnnouncement(): Promise<void> {
  try {
    await setItem(FEATURE_ANNOUNCEMENT_DISMISSED_KEY, TRUE);
  } catch (error) {
    log.error('Error dismissing feature announcement:', error);
  }
}

export async function resetFeatureAnnouncement(): Promise<void> {
  try {
    await removeItem(FEATURE_ANNOUNCEMENT_LAST_SHOWN_KEY);
    await removeItem(FEATURE_ANNOUNCEMENT_DISMISSED_KEY);
  } catch (error) {
    log.error('Error resetting feature announcement:', error);
  }
}
