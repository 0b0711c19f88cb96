import { useCallback, useEffect, useRef, useState } from 'react';

import { hasCompletedOnboarding, shouldShowFeatureAnnouncement } from '@/core/config/flags';
import { log } from '@/core/lib/log';

/**
 * Whether the version 2.0 announcement is open. Asked once `ready` (fonts and database) turns
 * true, and only for a user who had already completed onboarding when the app started: someone
 * finishing onboarding in this run does not see it until a later start.
 */
export function useFeatureAnnouncement(ready: boolean) {
  const [isOpen, setIsOpen] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    // Once per start: a later return of `ready` must not ask again.
    if (!ready || asked.current) return;
    asked.current = true;
    let active = true;
    (async () => {
      try {
        if (!(await hasCompletedOnboarding())) return;
        const due = await shouldShowFeatureAnnouncement();
        if (active) setIsOpen(due);
      } catch (error) {
        log.error('Error checking feature announcement:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [ready]);

  const close = useCallback(() => setIsOpen(false), []);
  return { isOpen, close };
}
