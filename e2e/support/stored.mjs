// Waiting for the stored database to reach an expected state. The app saves its image shortly
// after each write, so an image read early may hold only part of a change made of several writes.
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import { readStoredImage, waitForStoredDb } from '../harness.mjs';

/**
 * Waits until `read(db)` on the stored image equals `expected`; when it never does, fails with
 * the difference against the last image.
 * @param {import('playwright-core').Page} page
 * @param {(db: import('better-sqlite3').Database) => unknown} read
 */
export async function expectStored(page, read, expected, { timeout = 5000 } = {}) {
  let last;
  try {
    await waitForStoredDb(
      page,
      (db) => {
        last = read(db);
        return isDeepStrictEqual(last, expected);
      },
      { timeout },
    );
  } catch (error) {
    if (last === undefined && !(await readStoredImage(page))) throw error;
    assert.deepEqual(last, expected);
    throw error;
  }
}
