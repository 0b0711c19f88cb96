/*
 * Decides where a launch lands: it waits for the onboarding check, then redirects to the tabs or
 * to onboarding.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { hasCompletedOnboarding } from '@/core/config/flags';
import { Loader } from '@/ui/components/loader';
import { log } from '@/core/lib/log';

export default function Index() {
  // A link or a reload onto "/?query=…" keeps its search on the task list.
  const params = useLocalSearchParams();
  const [checking, setChecking] = useState(true);
  // Stays false when the check fails, so a failure leads to onboarding.
  const [onboardingCompleted, setOnboardingCompleted] = useState(false);

  useEffect(() => {
    let active = true;
    hasCompletedOnboarding()
      .then((completed) => {
        if (active) setOnboardingCompleted(completed);
      })
      .catch((error: unknown) => {
        log.error('Error checking onboarding status:', error);
      })
      .finally(() => {
        // Runs after a failure too, and after the answer is set; ending the wait earlier would
        // redirect on the initial false.
        if (active) setChecking(false);
      });
    return () => {
      active = false;
    };
  }, []);

  if (checking) return <Loader />;
  return (
    <Redirect href={onboardingCompleted ? { pathname: '/(tabs)', params } : '/(onboarding)'} />
  );
}
