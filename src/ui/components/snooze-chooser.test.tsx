/*
 * Follows a snooze from the notification's action to the stored reminder. A faked response passes
 * through the real listener and the route host, which shows the chooser; the test presses a delay
 * and then compares the repository, the scheduled notifications and the screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { REMINDER_TITLE } from '@/core/notifications/notification-scheduler';
import { getRemindersByTaskId } from '@/core/repositories/reminder-repository';
import { listenToNotificationResponses } from '@/core/actions/notification-response';
import { useTaskStore } from '@/core/stores/task-store';
import { fakeNotifications } from '@/test-support/platform-fakes';
import { renderTab, settle, setUpScreenTests } from '@/test-support/render';
import { requestNotificationRoute, requestSnoozeChoice } from '@/ui/startup/notification-route';

import { NotificationRouteHost } from './notification-route-host';

jest.mock('@/ui/ionicons', () => () => null);

/**
 * The expected times in the table count from this instant: 16:30 plus 15 minutes is 16:45.
 */
const NOW = new Date('2026-12-23T16:30:00+01:00');
setUpScreenTests(NOW);

function Tab() {
  return (
    <>
      <Text>Liste</Text>
      <NotificationRouteHost />
    </>
  );
}

it.each([
  ['15 minutes', '2026-12-23T16:45:00+01:00'],
  ['1 heure', '2026-12-23T17:30:00+01:00'],
  ['Demain 9:00', '2026-12-24T09:00:00+01:00'],
])('"Reporter" offers %s, which puts the task off to %s', async (label, until) => {
  // Due on 25 December at 18:00, later than each of the three snooze times.
  const task = (await useTaskStore
    .getState()
    .createTask({ title: 'Rapport', dueDate: new Date('2026-12-25T18:00:00+01:00') }))!;
  await renderTab(Tab);
  // Must be listening before the response is sent below.
  const stop = listenToNotificationResponses(requestNotificationRoute, requestSnoozeChoice);
  fakeNotifications.respond({
    notificationId: 'n-1',
    actionId: 'snooze',
    data: { taskId: task.id },
  });
  await settle();

  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  stop();

  // Comparing the whole list also fails if a second reminder is left on the task.
  expect((await getRemindersByTaskId(task.id)).map((r) => r.reminderTime)).toEqual([
    new Date(until),
  ]);
  expect(fakeNotifications.scheduled.filter((n) => n.content.title === REMINDER_TITLE)).toEqual([
    expect.objectContaining({ date: new Date(until) }),
  ]);
  expect(screen.queryByLabelText('Reporter')).toBeNull();
});
