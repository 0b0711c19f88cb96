/*
 * Feeds the CalDAV client fixed answers through an injected `fetch`, with no network involved.
 * `answering` builds a server that gives the same status and bytes to every request, and `client`
 * wires it into a `CalDavClient`. The tests cover the parsing of multistatus bodies, the repair of
 * folded bytes before decoding, the text a user reads for each failure, and the way a sync report
 * is classified.
 */
import { CalDavClient, hrefKey, parseMultistatus, type FetchLike } from './caldav-client';
import { syncErrorText } from './dav-errors';

// Servers differ in how they write the same multistatus: prefixes, default namespaces,
// absolute or encoded hrefs; and they fail in ways the three servers the other tests run cannot
// be made to (slow, full, cut short, bytes another app folded badly). Fixed answers here.

describe('parseMultistatus', () => {
  // Both bodies describe the same object, so a single set of expectations serves for the two
  // spellings.
  it.each([
    [
      'prefixed, as Sabre-based servers write it',
      `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:" xmlns:cal="urn:ietf:params:xml:ns:caldav">
        <d:response><d:href>/remote.php/dav/calendars/marie/t%C3%A2ches/a%201.ics</d:href>
          <d:propstat><d:prop><d:getetag>"e1"</d:getetag></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat>
          <d:propstat><d:prop><cal:calendar-data/></d:prop><d:status>HTTP/1.1 404 Not Found</d:status></d:propstat>
        </d:response></d:multistatus>`,
    ],
    [
      'a default namespace and an absolute href',
      `<multistatus xmlns="DAV:"><response>
        <href>https://dav.exemple.fr/remote.php/dav/calendars/marie/t%C3%A2ches/a%201.ics</href>
        <propstat><prop><getetag>"e1"</getetag></prop><status>HTTP/1.1 200 OK</status></propstat>
        </response></multistatus>`,
    ],
  ])('reads %s', (_name, body) => {
    const [entry, ...rest] = parseMultistatus(body);
    expect(rest).toEqual([]);
    // The address is reduced to its decoded path: `%C3%A2` becomes `â` and `%20` a space, and the
    // host drops out.
    expect(hrefKey(entry!.href, 'https://dav.exemple.fr/')).toBe(
      '/remote.php/dav/calendars/marie/tâches/a 1.ics',
    );
    // Properties are keyed by namespace and local name, so the server's prefix has no effect. The
    // quotes belong to the ETag and are kept.
    expect(entry!.props.get('DAV:|getetag')?.textContent).toBe('"e1"');
    // A property the server did not have is not taken as given.
    expect(entry!.props.has('urn:ietf:params:xml:ns:caldav|calendar-data')).toBe(false);
  });

  it('reads a removed member of a sync report by its own status', () => {
    // The status sits directly under the response, with no `propstat`, so it fills `status` and
    // not `props`.
    const [entry] = parseMultistatus(
      '<d:multistatus xmlns:d="DAV:"><d:response><d:href>/l/x.ics</d:href>' +
        '<d:status>HTTP/1.1 404 Not Found</d:status></d:response></d:multistatus>',
    );
    expect(entry).toMatchObject({ href: '/l/x.ics', status: 404 });
  });

  it('refuses an answer that is not a multistatus', () => {
    // This is well-formed XML, so the refusal comes from the check on the root element and not
    // from the parser.
    expect(() => parseMultistatus('<html><body>Bad gateway</body></html>')).toThrow(/multistatus/);
  });
});

/** A server that answers every request with these bytes. */
function answering(status: number, body: string | Uint8Array): FetchLike {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return async () =>
    ({
      status,
      headers: { get: () => null },
      text: async () => new TextDecoder().decode(bytes),
      // `slice()` copies the bytes into a buffer of exactly their length, whatever larger buffer
      // they may have been a view of.
      arrayBuffer: async () => bytes.slice().buffer,
    }) as unknown as Response;
}

/**
 * Without `timeoutMs` the client falls back on its own 30 seconds.
 */
const client = (fetch: FetchLike, timeoutMs?: number) =>
  new CalDavClient({ username: 'marie', password: 'x', fetch, timeoutMs });

describe('answers read byte for byte', () => {
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];
  // "é" is C3 A9: another app folded the line between its two bytes.
  const folded = (lineEnd: string) =>
    new Uint8Array([
      ...utf8('<d:multistatus xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav"><d:response>'),
      ...utf8('<d:href>/l/a.ics</d:href><d:propstat><d:prop><c:calendar-data>'),
      ...utf8(`BEGIN:VTODO${lineEnd}\nSUMMARY:Caf`),
      0xc3,
      ...utf8(`${lineEnd}\n `),
      0xa9,
      ...utf8(` du matin${lineEnd}\nEND:VTODO`),
      ...utf8('</c:calendar-data></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat>'),
      ...utf8('</d:response></d:multistatus>'),
    ]);

  it.each([
    ['CRLF', '\r'],
    ['a carriage return written as a character reference', '&#13;'],
  ])('unfolds a character split by a fold (%s) before decoding it', async (_name, cr) => {
    // At a line feed followed by a space, `bodyText` drops both, along with the carriage return
    // before them, raw or as `&#13;`. C3 and A9 become neighbours again and decode as "é"; line
    // ends with no space after them stay.
    const [object] = await client(answering(207, folded(cr))).multiget('http://h/l/', ['/l/a.ics']);
    expect(object?.data).toContain('SUMMARY:Café du matin');
    // U+FFFD is what the decoder puts in place of a broken byte sequence.
    expect(object?.data).not.toContain('\uFFFD');
  });
});

describe('what the user reads when a request fails', () => {
  // Settles only when the client's timer aborts the signal; `request` then sees the aborted signal
  // and reports a timeout, not an unreachable server.
  const never: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );

  it.each<[string, FetchLike, string]>([
    ['a server slower than the time allowed', never, 'Le serveur met trop de temps à répondre'],
    ['403', answering(403, ''), 'Accès refusé à cette liste'],
    ['507', answering(507, ''), 'Le serveur est plein'],
    [
      'an answer cut short',
      answering(207, '<d:multistatus xmlns:d="DAV:"><d:response><d:href>/l/a.ics</d:hr'),
      'La réponse du serveur est incomplète ou illisible',
    ],
    ['500', answering(500, ''), 'Le serveur a répondu par une erreur (500)'],
  ])('%s', async (_name, fetch, text) => {
    // 50 ms keeps the slow case short. The rejection is turned into a value, and an unexpected
    // success would give null and fail the comparison.
    const failure = await client(fetch, 50)
      .listEtags('http://h/l/')
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(syncErrorText(failure)).toBe(text);
  });
});

describe('syncCollection', () => {
  // None of these answers may throw: each becomes a `kind` the caller can act on. The second is a
  // valid multistatus, garbled only because it has no `sync-token`.
  it.each([
    ['cut short', 207, '<d:multistatus xmlns:d="DAV:"><d:response>', 'garbled'],
    ['without its token', 207, '<d:multistatus xmlns:d="DAV:"></d:multistatus>', 'garbled'],
    ['refused', 403, '<d:error xmlns:d="DAV:"><d:supported-report/></d:error>', 'unsupported'],
    [
      'a token it no longer knows',
      403,
      '<d:error xmlns:d="DAV:"><d:valid-sync-token/></d:error>',
      'invalid-token',
    ],
    ['a 500 to a token (Xandikos)', 500, 'KeyError', 'invalid-token'],
  ])('reads an answer %s', async (_name, status, body, kind) => {
    // Passing a token matters for the last case: a 500 is let through only when one was sent, and
    // would otherwise be thrown as a server error.
    const report = await client(answering(status, body)).syncCollection('http://h/l/', 'old');
    expect(report.kind).toBe(kind);
  });
});
