/*
 * Builds one notification response per platform and compares it, level by level, with the recorded
 * shape of that level. The notification, request, content and trigger are all taken out of that
 * single response, so one call to nativeResponse exercises the nested builders too. The comparison
 * yields a list of texts rather than a boolean, so a failing expectation prints which keys differ.
 */
import { nativeResponse, type NativePlatform } from './native-notification-payloads';
import { RECORDED_SHAPES, type Shape } from './recorded-notification-shapes';

// The fakes of expo-notifications' native side must hand over what the library really does:
// the same keys, no others, with the recorded types.

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The keys of `payload` that part from `shape`, described; empty when they agree. */
function mismatches(payload: Record<string, unknown>, shape: Shape): string[] {
  const found: string[] = [];
  // The "?" mark is dropped so that a payload's color finds the entry 'color?'; the last loop goes
  // back to the original keys because it needs the mark.
  const recorded = new Map(
    Object.entries(shape).map(([key, types]) => [key.replace(/\?$/, ''), types] as const),
  );
  for (const [key, value] of Object.entries(payload)) {
    const types = recorded.get(key);
    if (!types) found.push(`unrecorded key ${key}`);
    else if (!types.split('|').includes(typeOf(value))) found.push(`${key} is ${typeOf(value)}`);
  }
  for (const key of Object.keys(shape)) {
    if (!key.endsWith('?') && !(key in payload)) found.push(`missing key ${key}`);
  }
  return found;
}

/**
 * The date lies 1,000,000 ms after scheduledAt, so the iOS trigger comes out with seconds at 1000.
 */
const scheduled = {
  identifier: 'n-1',
  content: {
    title: 'Rappel de tâche 🔔',
    body: 'Pain',
    sound: true,
    data: { reminderId: 'r1', taskId: 't1' },
    categoryIdentifier: 'task-reminder',
  },
  trigger: { type: 'date' as const, date: 1_800_000_000_000, channelId: 'rappels' },
  scheduledAt: 1_799_999_000_000,
};

describe.each<NativePlatform>(['android', 'ios'])('%s payloads', (platform) => {
  const shapes = RECORDED_SHAPES[platform];
  type Payload = Record<string, unknown>;
  const response = nativeResponse(platform, scheduled, 'done') as unknown as Payload;
  const notification = response.notification as Payload;
  const request = notification.request as Payload;

  it.each([
    ['response', response],
    ['notification', notification],
    ['request', request],
    ['content', request.content as Payload],
    ['trigger', request.trigger as Payload],
  ] as const)('the %s has the recorded keys and types', (part, payload) => {
    expect(mismatches(payload, shapes[part])).toEqual([]);
  });
});

it('tells a payload that parts from the recorded shape', () => {
  const shape = { a: 'string', 'b?': 'number' };
  expect(mismatches({ a: 'x' }, shape)).toEqual([]);
  // b is optional but present, so its type is still checked, and passes; texts follow the
  // payload's key order.
  expect(mismatches({ a: 1, b: 2, c: 3 }, shape)).toEqual(['a is number', 'unrecorded key c']);
  expect(mismatches({}, shape)).toEqual(['missing key a']);
});
