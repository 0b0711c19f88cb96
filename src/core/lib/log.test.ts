/*
 * Follows entries from the log to the console and to a replacement sink. The sink is shared by the
 * whole module, so a test that sets one has to put the old one back.
 */
import { log, setLogSink, type LogEntry } from './log';

describe('log', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes to the console at its level, the detail beside the message', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    log.error('[DB] Could not save', failure);
    log.warn('[Sync] Slow answer');
    expect(error.mock.calls).toEqual([['[DB] Could not save', failure]]);
    // One argument, not two: a missing detail is left out, as a second argument of undefined would
    // make this comparison fail.
    expect(warn.mock.calls).toEqual([['[Sync] Slow answer']]);
  });

  it('sends every entry to the sink set instead, until the previous one is put back', () => {
    const entries: LogEntry[] = [];
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const previous = setLogSink((entry) => entries.push(entry));
    try {
      log.info('stats', { total: 3 });
      log.error('Error sending message:', 'offline');
    } finally {
      // In a finally, so that a throw above cannot leave later tests writing into this array.
      setLogSink(previous);
    }
    log.info('after');
    expect(entries).toEqual([
      { level: 'info', message: 'stats', detail: { total: 3 } },
      { level: 'error', message: 'Error sending message:', detail: 'offline' },
    ]);
    expect(info.mock.calls).toEqual([['after']]);
  });
});
