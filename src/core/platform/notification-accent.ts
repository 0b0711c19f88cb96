// The colour Android draws a notification's icon and title in: the accent the user chose, as the
// theme on screen gives it (the interface tells it at start and at each change). Notifications
// scheduled before a change keep the colour they were given.

let accent: string | null = null;

/** None leaves the system's own colour. */
export function setNotificationAccent(colour: string | null): void {
  accent = colour;
}

export function notificationAccent(): string | null {
  return accent;
}
