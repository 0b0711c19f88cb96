import { DOMParser, type Element } from '@xmldom/xmldom';

import { DavError } from './dav-errors';

// The few WebDAV / CalDAV requests (RFC 4918, 4791, 6578) a task list needs, over fetch, which
// phones and browsers both have. Every request is counted, so the cost of a synchronisation
// can be measured.

const DAV = 'DAV:';
/** Failures no other address of the same server would mend. */
const ENDS_DISCOVERY = new Set(['auth', 'unreachable', 'timeout', 'browser-refused']);
/** Statuses by which a server refuses one object it was sent, not the whole exchange. */
const OBJECT_REFUSALS = [400, 409, 413, 415, 422];
/** RFC 4791's preconditions on a calendar object, which a 403 may name. */
const OBJECT_PRECONDITION =
  /valid-calendar-data|valid-calendar-object-resource|supported-calendar-data|no-uid-conflict|max-resource-size|calendar-collection-location-ok|supported-calendar-component/;
const CALDAV = 'urn:ietf:params:xml:ns:caldav';
const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface DavClientOptions {
  username: string;
  password: string;
  fetch?: FetchLike;
  /** In a page, a failed request is checked again to tell a CORS refusal from a dead server. */
  isBrowser?: boolean;
  /**
   * One limit for the headers and the body together; 30000 when absent.
   */
  timeoutMs?: number;
}

export interface DavResponse {
  status: number;
  etag: string | null;
  text: string;
}

export interface DavEntry {
  href: string;
  /** The response's own status (RFC 6578 reports a removed member as 404). */
  status: number | null;
  /**
   * Keyed by `key(namespace, local name)`, such as `DAV:|getetag`; the prefix the server chose
   * plays no part.
   */
  props: Map<string, Element>;
}

export interface TaskListInfo {
  url: string;
  name: string;
  acceptsTasks: boolean;
}

export interface Discovery {
  /** Where new lists are made; null when the address is a list itself. */
  homeUrl: string | null;
  lists: TaskListInfo[];
}

export type SyncReport =
  | {
      kind: 'changes';
      token: string;
      changed: { href: string; etag: string | null }[];
      removed: string[];
    }
  | { kind: 'invalid-token' }
  | { kind: 'unsupported' }
  /** Unreadable this time (cut short, say): read by ETags now, asked again next time. */
  | { kind: 'garbled' };

/**
 * Works on UTF-8 bytes, so a password with accents is encoded too, which `btoa` would refuse
 * beyond Latin-1. "é" is the bytes C3 A9: two of three, giving `w6k=`.
 */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]!;
    // A missing second or third byte was read as 0 above; the length test writes `=` in its place
    // instead of an `A`.
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63]! : '=';
  }
  return out;
}

/**
 * Numeric references hold in text and in attributes alike: `<` becomes `&#60;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const key = (ns: string | null, local: string) => `${ns ?? ''}|${local}`;

function childElements(element: Element): Element[] {
  const out: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) {
    // Keeps elements only; the line breaks and indentation between tags are text nodes.
    if (node.nodeType === 1) out.push(node as Element);
  }
  return out;
}

/**
 * Looks at direct children, never deeper, so a `status` inside a `propstat` is not mistaken for
 * that of the response.
 */
function child(element: Element, ns: string, local: string): Element | undefined {
  return childElements(element).find((c) => c.namespaceURI === ns && c.localName === local);
}

function textOf(element: Element | undefined): string {
  return element?.textContent?.trim() ?? '';
}

/**
 * "HTTP/1.1 404 Not Found" gives 404; a line of another shape gives null.
 */
function statusCode(line: string): number | null {
  const match = /HTTP\/[\d.]+\s+(\d{3})/.exec(line);
  return match ? Number(match[1]) : null;
}

/** An XML answer; a cut-short or malformed one is a DavError of its own, never half a tree. */
function parseXml(text: string) {
  try {
    return new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    throw new DavError('garbled', `Unreadable XML: ${String(error)}`);
  }
}

/** A multistatus body as entries, with the properties that came back with 200. */
export function parseMultistatus(text: string): DavEntry[] {
  const root = parseXml(text).documentElement;
  if (!root || root.namespaceURI !== DAV || root.localName !== 'multistatus') {
    throw new DavError('garbled', 'Response is not a multistatus');
  }
  return childElements(root)
    .filter((e) => e.namespaceURI === DAV && e.localName === 'response')
    .map((response) => {
      const props = new Map<string, Element>();
      for (const propstat of childElements(response)) {
        if (propstat.localName !== 'propstat') continue;
        if (statusCode(textOf(child(propstat, DAV, 'status'))) !== 200) continue;
        const prop = child(propstat, DAV, 'prop');
        for (const p of prop ? childElements(prop) : [])
          props.set(key(p.namespaceURI, p.localName ?? ''), p);
      }
      const own = child(response, DAV, 'status');
      return {
        href: textOf(child(response, DAV, 'href')),
        status: own ? statusCode(textOf(own)) : null,
        props,
      };
    });
}

/** The path of an address, decoded, which is how hrefs are compared. */
export function hrefKey(href: string, base: string): string {
  // The base makes relative and absolute hrefs equal: `/l/a%201.ics` and the same path behind a
  // host both give `/l/a 1.ics`.
  const path = new URL(href, base).pathname;
  try {
    return decodeURIComponent(path);
  } catch {
    // A stray `%` makes decoding throw; the raw path still serves as a key.
    return path;
  }
}

export class CalDavClient {
  /** Requests sent since the client was made. */
  requests = 0;
  private readonly fetchImpl: FetchLike;
  private readonly authorization: string;

  constructor(private readonly options: DavClientOptions) {
    // The arrow calls `fetch` as a plain function. Stored directly and called as
    // `this.fetchImpl(...)`, it would get the client as `this`, which browsers reject.
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.authorization = `Basic ${base64(`${options.username}:${options.password}`)}`;
  }

  async request(
    method: string,
    url: string,
    init: { body?: string; headers?: Record<string, string>; allow?: readonly number[] } = {},
  ): Promise<DavResponse> {
    this.requests += 1;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? 30000);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method,
        headers: {
          Authorization: this.authorization,
          ...(init.body !== undefined ? { 'Content-Type': contentType(method) } : {}),
          ...init.headers,
        },
        body: init.body,
        signal: controller.signal,
        credentials: 'omit',
      });
    } catch (error) {
      clearTimeout(timer);
      if (controller.signal.aborted) throw timedOut(method, url);
      throw await this.networkFailure(url, error);
    }
    let text: string;
    try {
      text = await bodyText(response);
    } catch (error) {
      if (controller.signal.aborted) throw timedOut(method, url);
      throw new DavError('unreachable', `Reading the answer of ${method} failed: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
    const status = response.status;
    if (status === 401) throw new DavError('auth', `${method} refused: 401`, status);
    if (status >= 400 && !(init.allow ?? []).includes(status)) {
      if (status === 404) throw new DavError('not-found', `${method} ${url}: 404`, status);
      if (status === 403 && /supported-calendar-component|valid-calendar-data/.test(text)) {
        throw new DavError('not-tasks', `${method} ${url}: 403`, status);
      }
      if (status === 403) throw new DavError('forbidden', `${method} ${url}: 403`, status);
      if (status === 507) throw new DavError('full', `${method} ${url}: 507`, status);
      throw new DavError('server', `${method} ${url}: ${status}`, status);
    }
    return { status, etag: response.headers.get('ETag'), text };
  }

  /**
   * Returns the error for the caller to throw. `fetch` rejects in the same way for a CORS refusal
   * and for a dead server, hence the second try in a browser.
   */
  private async networkFailure(url: string, error: unknown): Promise<DavError> {
    const detail = error instanceof Error ? error.message : String(error);
    if (this.options.isBrowser) {
      try {
        // An opaque answer proves the server is there: the browser withheld it (CORS).
        await this.fetchImpl(url, { method: 'GET', mode: 'no-cors', credentials: 'omit' });
        return new DavError('browser-refused', `The browser refused access to ${url}: ${detail}`);
      } catch {
        // Really unreachable.
      }
    }
    return new DavError('unreachable', `Request to ${url} failed: ${detail}`);
  }

  /**
   * Depth 0 describes the address itself, depth 1 its direct members as well. `props` goes into
   * the body as raw XML, so it may use only the prefixes declared here: `d`, `c` and `cs`.
   */
  async propfind(url: string, props: string, depth: 0 | 1): Promise<DavEntry[]> {
    const body =
      `${XML_HEAD}<d:propfind xmlns:d="DAV:" xmlns:c="${CALDAV}" xmlns:cs="http://calendarserver.org/ns/">` +
      `<d:prop>${props}</d:prop></d:propfind>`;
    const response = await this.request('PROPFIND', url, {
      body,
      headers: { Depth: String(depth) },
    });
    return parseMultistatus(response.text);
  }

  /**
   * The task lists of an account, from the server's address or a list's own address. The
   * address is tried, then its `/.well-known/caldav`, then the server's root, each for the
   * principal it names, whatever the one before answered (a 404, a 405, a web page): only a
   * refused password or a server out of reach ends the search early.
   */
  async discover(serverUrl: string): Promise<Discovery> {
    const props =
      '<d:resourcetype/><d:displayname/><d:current-user-principal/><c:calendar-home-set/>' +
      '<c:supported-calendar-component-set/>';
    let failure: unknown = new DavError('not-found', 'No principal nor calendar home');
    const tries = [serverUrl, '/.well-known/caldav', '/'].map((u) => new URL(u, serverUrl).href);
    for (const url of new Set(tries)) {
      try {
        const [self] = await this.propfind(url, props, 0);
        if (self && isCalendar(self)) return { homeUrl: null, lists: [listInfo(self, url)] };
        const home = await this.homeOf(self, url);
        if (home) return { homeUrl: home, lists: await this.listsIn(home) };
      } catch (error) {
        if (error instanceof DavError && ENDS_DISCOVERY.has(error.kind)) throw error;
        failure = error;
      }
    }
    throw failure;
  }

  /** The calendar home an entry names, itself or through its principal. */
  private async homeOf(self: DavEntry | undefined, base: string): Promise<string | null> {
    const home = hrefIn(self, CALDAV, 'calendar-home-set', base);
    if (home) return home;
    const principal = hrefIn(self, DAV, 'current-user-principal', base);
    if (!principal) return null;
    const [entry] = await this.propfind(principal, '<c:calendar-home-set/>', 0);
    return hrefIn(entry, CALDAV, 'calendar-home-set', principal);
  }

  private async listsIn(home: string): Promise<TaskListInfo[]> {
    const children = await this.propfind(
      home,
      '<d:resourcetype/><d:displayname/><c:supported-calendar-component-set/>',
      1,
    );
    return children
      .filter(isCalendar)
      .map((entry) => listInfo(entry, home))
      .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
  }

  /** A new list that holds only to-dos, named `name`, under the account's home. */
  async createTaskList(homeUrl: string, name: string, slug: string): Promise<TaskListInfo> {
    // The home must end with a slash: against `/dav/marie/`, `courses/` gives
    // `/dav/marie/courses/`, but against `/dav/marie` it would give `/dav/courses/`.
    const url = new URL(`${encodeURIComponent(slug)}/`, homeUrl).toString();
    const body =
      `${XML_HEAD}<c:mkcalendar xmlns:d="DAV:" xmlns:c="${CALDAV}"><d:set><d:prop>` +
      `<d:displayname>${escapeXml(name)}</d:displayname>` +
      '<c:supported-calendar-component-set><c:comp name="VTODO"/></c:supported-calendar-component-set>' +
      '</d:prop></d:set></c:mkcalendar>';
    await this.request('MKCALENDAR', url, { body });
    // Built from what was asked, without reading the list back; `request` has already thrown if
    // the creation was refused.
    return { url, name, acceptsTasks: true };
  }

  async listInfo(collectionUrl: string): Promise<TaskListInfo> {
    const [entry] = await this.propfind(
      collectionUrl,
      '<d:resourcetype/><d:displayname/><c:supported-calendar-component-set/>',
      0,
    );
    if (!entry || !isCalendar(entry)) throw new DavError('not-found', 'Not a calendar collection');
    // Calls the module function of the same name, not this method.
    return listInfo(entry, collectionUrl);
  }

  /** What changed since `token` (all members when null), hrefs and ETags only. */
  async syncCollection(collectionUrl: string, token: string | null): Promise<SyncReport> {
    const body =
      `${XML_HEAD}<d:sync-collection xmlns:d="DAV:">` +
      `<d:sync-token>${token ? escapeXml(token) : ''}</d:sync-token><d:sync-level>1</d:sync-level>` +
      '<d:prop><d:getetag/></d:prop></d:sync-collection>';
    const response = await this.request('REPORT', collectionUrl, {
      body,
      headers: { Depth: '0' },
      // Xandikos answers a token it does not know (a list made again) with a 500.
      allow: [400, 403, 405, 409, 412, 415, 501, ...(token ? [500] : [])],
    });
    if (response.status >= 400) {
      if (/valid-sync-token/.test(response.text) || response.status === 500) {
        return { kind: 'invalid-token' };
      }
      return { kind: 'unsupported' };
    }
    // An answer cut short or without its token is garbled, not a refusal: asked again next time.
    let entries: DavEntry[];
    let newToken: string;
    try {
      const root = parseXml(response.text).documentElement;
      newToken = textOf(root ? child(root, DAV, 'sync-token') : undefined);
      entries = parseMultistatus(response.text);
    } catch {
      return { kind: 'garbled' };
    }
    if (!newToken) return { kind: 'garbled' };
    const changed: { href: string; etag: string | null }[] = [];
    const removed: string[] = [];
    for (const entry of entries) {
      const href = hrefKey(entry.href, collectionUrl);
      if (href === hrefKey(collectionUrl, collectionUrl)) continue;
      if (entry.status === 404) removed.push(href);
      else changed.push({ href, etag: textOf(entry.props.get(key(DAV, 'getetag'))) || null });
    }
    return { kind: 'changes', token: newToken, changed, removed };
  }

  /** Every member and its ETag, for servers without sync-collection. */
  async listEtags(collectionUrl: string): Promise<{ href: string; etag: string | null }[]> {
    const self = hrefKey(collectionUrl, collectionUrl).replace(/\/$/, '');
    const entries = (await this.propfind(collectionUrl, '<d:getetag/><d:resourcetype/>', 1)).map(
      (entry) => ({
        href: hrefKey(entry.href, collectionUrl),
        etag: textOf(entry.props.get(key(DAV, 'getetag'))) || null,
      }),
    );
    const isSelf = (href: string) => href.replace(/\/$/, '') === self;
    // Every server names the list itself first: an answer without it is not a listing.
    if (!entries.some((entry) => isSelf(entry.href))) {
      throw new DavError('garbled', 'The listing does not name the list itself');
    }
    return entries.filter((entry) => !isSelf(entry.href));
  }

  /** The objects at `hrefs`, in as few requests as batches of `batch`. */
  async multiget(
    collectionUrl: string,
    hrefs: readonly string[],
    batch = 200,
  ): Promise<{ href: string; etag: string | null; data: string | null }[]> {
    const out: { href: string; etag: string | null; data: string | null }[] = [];
    // 450 hrefs with a batch of 200 make three requests, of 200, 200 and 50; an empty list makes
    // none.
    for (let i = 0; i < hrefs.length; i += batch) {
      const slice = hrefs.slice(i, i + batch);
      // The hrefs arrive decoded, so each is encoded as a path first and then escaped for XML.
      const body =
        `${XML_HEAD}<c:calendar-multiget xmlns:d="DAV:" xmlns:c="${CALDAV}">` +
        '<d:prop><d:getetag/><c:calendar-data/></d:prop>' +
        slice.map((href) => `<d:href>${escapeXml(encodePath(href))}</d:href>`).join('') +
        '</c:calendar-multiget>';
      const response = await this.request('REPORT', collectionUrl, {
        body,
        headers: { Depth: '1' },
      });
      for (const entry of parseMultistatus(response.text)) {
        // An object that came without its data, for instance because it has gone since, yields
        // `data: null` and not an empty text.
        const data = entry.props.get(key(CALDAV, 'calendar-data'));
        out.push({
          href: hrefKey(entry.href, collectionUrl),
          etag: textOf(entry.props.get(key(DAV, 'getetag'))) || null,
          data: data ? (data.textContent ?? '') : null,
        });
      }
    }
    return out;
  }

  async get(url: string): Promise<DavResponse> {
    // A missing object is an answer here: the caller reads 404 in `status`.
    return this.request('GET', url, { allow: [404] });
  }

  /**
   * Writes an object. Comes back (not thrown): 412 when the precondition failed, and the
   * answers by which a server refuses this one object (its content, its size, its UID).
   */
  async put(url: string, text: string, ifMatch: string | null): Promise<DavResponse> {
    const response = await this.request('PUT', url, {
      body: text,
      headers: ifMatch ? { 'If-Match': ifMatch } : { 'If-None-Match': '*' },
      allow: [412, ...OBJECT_REFUSALS, 403],
    });
    // Xandikos refuses in a multistatus: its inner status (412 there is a precondition on the
    // object, not on the ETag) says what happened.
    const refusal = response.status === 207 ? innerError(response.text) : null;
    if (refusal !== null) return { ...response, status: refusal === 412 ? 403 : refusal };
    // A 403 that names no rule about the object is about the list: nothing can go up.
    if (response.status === 403 && !OBJECT_PRECONDITION.test(response.text)) {
      throw new DavError('forbidden', `PUT ${url}: 403`, 403);
    }
    return response;
  }

  /** Deletes an object; 404 (already gone) and 412 (changed meanwhile) come back. */
  async delete(url: string, ifMatch: string | null): Promise<DavResponse> {
    // With null no condition is sent, and whatever version is there gets deleted.
    return this.request('DELETE', url, {
      headers: ifMatch ? { 'If-Match': ifMatch } : {},
      allow: [404, 412],
    });
  }
}

/** The first failed status of a multistatus answer to a write, or null. */
function innerError(text: string): number | null {
  try {
    const failed = parseMultistatus(text).find((entry) => (entry.status ?? 200) >= 400);
    return failed?.status ?? null;
  } catch {
    return null;
  }
}

function timedOut(method: string, url: string): DavError {
  return new DavError('timeout', `${method} ${url}: no answer in time`);
}

/**
 * The body as text. Some apps fold lines in the middle of a multi-byte character: the folds
 * (a line end, then a space or tab) come out of the bytes before they are decoded, as an
 * iCalendar reader would take them out anyway. A carriage return may reach us written as an
 * XML character reference (sabre/dav writes `&#13;`), which is part of the fold too.
 */
async function bodyText(response: Response): Promise<string> {
  if (typeof response.arrayBuffer !== 'function') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  const out = new Uint8Array(bytes.length);
  let length = 0;
  const endsWith = (tail: readonly number[]) =>
    length >= tail.length && tail.every((b, k) => out[length - tail.length + k] === b);
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    if (byte === 10 && (bytes[i + 1] === 32 || bytes[i + 1] === 9)) {
      if (endsWith([13])) length -= 1;
      else if (endsWith(CR_REFERENCE)) length -= CR_REFERENCE.length;
      else if (endsWith(CR_HEX_REFERENCE)) length -= CR_HEX_REFERENCE.length;
      i += 1;
      continue;
    }
    out[length] = byte;
    length += 1;
  }
  return new TextDecoder('utf-8').decode(out.subarray(0, length));
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const CR_REFERENCE = ascii('&#13;');
const CR_HEX_REFERENCE = ascii('&#xD;');

/**
 * Objects are written with PUT as iCalendar; the other bodies sent here are XML.
 */
function contentType(method: string): string {
  return method === 'PUT' ? 'text/calendar; charset=utf-8' : 'application/xml; charset=utf-8';
}

/** A decoded path as it goes into a URL again. */
export function encodePath(path: string): string {
  // Split first so that the slashes survive: `/t/a 1.ics` becomes `/t/a%201.ics`, the reverse of
  // `hrefKey`.
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/**
 * A plain folder has a `resourcetype` too; the `calendar` element inside it, in the CalDAV
 * namespace, is what counts.
 */
function isCalendar(entry: DavEntry): boolean {
  const type = entry.props.get(key(DAV, 'resourcetype'));
  return !!type && !!child(type, CALDAV, 'calendar');
}

function hrefIn(
  entry: DavEntry | undefined,
  ns: string,
  local: string,
  base: string,
): string | null {
  const prop = entry?.props.get(key(ns, local));
  const href = prop ? child(prop, DAV, 'href') : undefined;
  // Null when the property or its `href` is missing, so `discover` can move to its next step.
  return href ? new URL(textOf(href), base).toString() : null;
}

function listInfo(entry: DavEntry, base: string): TaskListInfo {
  const url = new URL(entry.href, base).toString();
  const set = entry.props.get(key(CALDAV, 'supported-calendar-component-set'));
  // Null (nothing announced) and an empty array (announced but empty) differ: the first accepts
  // tasks, the second does not.
  const comps = set
    ? childElements(set)
        .filter((c) => c.localName === 'comp')
        .map((c) => (c.getAttribute('name') ?? '').toUpperCase())
    : null;
  // An unnamed list takes the last segment of its path: `/marie/t%C3%A2ches/` gives `tâches`.
  const name =
    textOf(entry.props.get(key(DAV, 'displayname'))) ||
    decodeURIComponent(new URL(url).pathname.split('/').filter(Boolean).pop() ?? url);
  // No set announced: the list takes every kind of component.
  return { url, name, acceptsTasks: comps === null || comps.includes('VTODO') };
}
