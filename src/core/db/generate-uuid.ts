// Row identifiers: "{epoch ms}-{µs of the monotonic clock mod 10^6}-{random}-{random}".
// Not an RFC 4122 UUID; identifiers are only ever compared as whole texts.
export function generateUUID(): string {
  const now = Date.now();
  const monotonic =
    typeof performance !== 'undefined' && typeof performance.now === 'function'
      ? Math.floor(performance.now() * 1000) % 1000000
      : Math.floor(Math.random() * 1000000);
  return `${now}-${monotonic}-${randomBase36()}-${randomBase36()}`;
}

function randomBase36(): string {
  return Math.random().toString(36).substring(2, 11);
}
