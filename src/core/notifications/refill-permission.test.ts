/*
 * Runs the notification refill with a fake platform service and a fixed clock, and checks when it
 * may show the permission prompt. Each test sets up to three conditions (onboarding completed,
 * prompting enabled, a task due soon), runs the refill, then reads the number of prompts, the
 * scheduled notifications and the status held in the permission store. The prompt state and the
 * store outlive a single test, so they are reset before each one.
 */
import { markOnboardingAsCompleted } from '@/core/config/flags';
import { resetDbConnection } from '@/core/db/connection';
import * as taskRepository from '@/core/repositories/task-repository';
import { fakeNotifications as service } from '@/test-support/platform-fakes';

import { refillNotificationBudget } from './budget-refill';
import { useNotificationPermissionStore } from '@/core/stores/notification-permission-store';
import { enableRefillPrompt, resetRefillPrompt } from './refill-permission';

// Overdue alerts and reminders that arrive by a restore, a sync, the Corbeille or the assistant
// reach the phone only through the refill: it is the one that must ask.

const NOW = new Date('2026-12-23T16:30:00+01:00');

beforeEach(() => {
  resetDbConnection();
  resetRefillPrompt();
  // Null stands for "not checked yet", so a status found here after a refill was put there by that
  // refill.
  useNotificationPermissionStore.setState({ status: null });
  service.permission = 'undetermined';
  service.answerToPrompt = 'granted';
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const prompts = () => service.permissionRequests;
/**
 * Due at 17:30, one hour after NOW, so its overdue alert still lies ahead and can be scheduled.
 */
const dueTask = () =>
  taskRepository.createTask('Rapport', { dueDate: new Date(NOW.getTime() + 3_600_000) });

describe('the refill asks for the permission', () => {
  it('when an overdue alert waits and the user was never asked, then schedules it', async () => {
    await markOnboardingAsCompleted();
    enableRefillPrompt();
    await dueTask();
    await refillNotificationBudget();
    expect(prompts()).toBe(1);
    expect(service.scheduled.map((n) => n.content.data.type)).toEqual(['overdue']);
    expect(useNotificationPermissionStore.getState().status).toBe('granted');
  });

  it('once per run, a refusal recorded for the notice', async () => {
    await markOnboardingAsCompleted();
    enableRefillPrompt();
    service.answerToPrompt = 'denied';
    await dueTask();
    await refillNotificationBudget();
    // Put back so that the status alone would allow a second prompt: what must prevent it is the
    // memory of having asked during this run.
    service.permission = 'undetermined';
    await refillNotificationBudget();
    expect(prompts()).toBe(1);
    expect(service.scheduled).toEqual([]);
  });

  // [case, onboarding done, screens up, a task due]
  it.each([
    ['during onboarding', false, true, true],
    ['from a background run', true, false, true],
    ['with nothing to schedule', true, true, false],
  ])('never %s', async (_case, onboarded, screens, due) => {
    // Each row leaves out exactly one of the three conditions, so a prompt would show that the
    // refill ignores that condition.
    if (onboarded) await markOnboardingAsCompleted();
    if (screens) enableRefillPrompt();
    if (due) await dueTask();
    await refillNotificationBudget();
    expect(prompts()).toBe(0);
    // The refill still reads the status and records it when it does not ask: the store has moved
    // from null to "undetermined".
    expect(useNotificationPermissionStore.getState().status).toBe('undetermined');
  });
});
