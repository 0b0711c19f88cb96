import type * as PhoneModule from '@/core/platform/notification-service';
import type * as WebModule from '@/core/platform/notification-service.web';
import type { ScheduledNotification } from '@/core/platform/notification-types';

import { ControlledNotificationService } from './controlled-notification-service';

// In-memory stand-in for @/core/platform/notification-service. It makes identifiers, keeps the
// scheduled list with content and date, resolves a cancel of an unknown identifier as the
// phones do, and can deliver what is due.

export class FakeNotificationService extends ControlledNotificationService {
  /** Notifications delivered by `fireDue`, oldest first. */
  fired: ScheduledNotification[] = [];

  override reset(): void {
    super.reset();
    this.fired = [];
  }

  /** How many times the permission prompt was asked for. */
  get permissionRequests(): number {
    return this.calls.filter((call) => call.name === 'requestPermission').length;
  }

  /** Delivers (and unschedules) every notification due at or before `now`; yields them. */
  fireDue(now: Date = new Date()): ScheduledNotification[] {
    const due = this.scheduled.filter((n) => n.date && n.date.getTime() <= now.getTime());
    this.scheduled = this.scheduled.filter((n) => !due.includes(n));
    this.fired.push(...due);
    return due;
  }
}

// What replaces the real module (phones and web alike): a change to it no longer compiles here.
const replacement = {
  notificationService: new FakeNotificationService(),
} satisfies Pick<typeof PhoneModule, 'notificationService'> &
  Pick<typeof WebModule, 'notificationService'>;

export const { notificationService } = replacement;
export const fakeNotifications = notificationService;
