// Instants written as local wall-clock time, so that a slip of an hour across a change of clock
// shows in a test.

/** "2026-03-29 09:00" read as local time. */
export function local(text: string): Date {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date!.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  return new Date(y, m - 1, d, h, min);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-29 09:00 +02": local date and time with the UTC offset. */
export function show(date: Date): string {
  const offset = -date.getTimezoneOffset() / 60;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())} +${pad(offset)}`
  );
}
