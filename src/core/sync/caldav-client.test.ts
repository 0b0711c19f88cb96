import { hrefKey, parseMultistatus } from './caldav-client';

// Servers differ in how they write the same multistatus: prefixes, default namespaces,
// absolute or encoded hrefs. Only Radicale is run here; these are the forms of the standard.

describe('parseMultistatus', () => {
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
    expect(hrefKey(entry!.href, 'https://dav.exemple.fr/')).toBe(
      '/remote.php/dav/calendars/marie/tâches/a 1.ics',
    );
    expect(entry!.props.get('DAV:|getetag')?.textContent).toBe('"e1"');
    // A property the server did not have is not taken as given.
    expect(entry!.props.has('urn:ietf:params:xml:ns:caldav|calendar-data')).toBe(false);
  });

  it('reads a removed member of a sync report by its own status', () => {
    const [entry] = parseMultistatus(
      '<d:multistatus xmlns:d="DAV:"><d:response><d:href>/l/x.ics</d:href>' +
        '<d:status>HTTP/1.1 404 Not Found</d:status></d:response></d:multistatus>',
    );
    expect(entry).toMatchObject({ href: '/l/x.ics', status: 404 });
  });

  it('refuses an answer that is not a multistatus', () => {
    expect(() => parseMultistatus('<html><body>Bad gateway</body></html>')).toThrow(/multistatus/);
  });
});
