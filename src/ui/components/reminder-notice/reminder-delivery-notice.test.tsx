/*
 * Checks which warning the notice shows for each permission state and where its button leads.
 * States are written straight into the permission store, and the platform fakes record what a
 * press asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useNotificationPermissionStore } from '@/core/stores/notification-permission-store';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { fakeLinks, fakeNotifications } from '@/test-support/platform-fakes';

import {
  EXACT_ALARMS_OFF,
  NOTIFICATIONS_OFF,
  OPEN_EXACT_ALARMS,
  OPEN_SETTINGS,
  ReminderDeliveryNotice,
} from './reminder-delivery-notice';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const state = (status: 'granted' | 'denied' | 'undetermined' | null, exactAlarms: boolean | null) =>
  useNotificationPermissionStore.setState({ status, exactAlarms });

// The last column is the expected text, null meaning no notice at all. A refusal wins over inexact
// alarms: 'denied' with false must show NOTIFICATIONS_OFF alone.
it.each([
  ['nothing known yet', null, null, null],
  ['all well', 'granted', true, null],
  ['never asked', 'undetermined', null, null],
  ['refused', 'denied', true, NOTIFICATIONS_OFF],
  ['refused, alarms inexact too', 'denied', false, NOTIFICATIONS_OFF],
  ['alarms inexact', 'granted', false, EXACT_ALARMS_OFF],
] as const)('%s: %s', async (_case, status, exact, text) => {
  state(status, exact);
  await render(<ReminderDeliveryNotice />);
  // Looks for both texts, so a case fails when the wrong warning shows and also when the two show
  // together.
  const shown = [NOTIFICATIONS_OFF, EXACT_ALARMS_OFF].filter((t) => screen.queryByText(t));
  expect(shown).toEqual(text ? [text] : []);
});

it('leads a refusal to the app settings', async () => {
  state('denied', true);
  await render(<ReminderDeliveryNotice />);
  await fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS }));
  expect(fakeLinks.settingsOpened).toBe(1);
});

it('leads inexact alarms to "Alarmes et rappels", and goes once they are allowed', async () => {
  state('granted', false);
  fakeNotifications.exactAlarms = false;
  await render(<ReminderDeliveryNotice />);
  await fireEvent.press(screen.getByRole('button', { name: OPEN_EXACT_ALARMS }));
  // The press handler does not wait for the request it starts, so the pending work is flushed
  // inside act before the notice is expected to be gone.
  await act(flushAsync);
  expect(fakeNotifications.calls.map((c) => c.name)).toContain('requestExactAlarms');
  expect(screen.queryByText(EXACT_ALARMS_OFF)).toBeNull();
});
