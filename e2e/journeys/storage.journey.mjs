// Nothing written is lost in the web build: one tab at a time owns the database, a write is
// kept within a frame, overdue alerts come back after a reload, and storage that says no (a
// full quota, a damaged image, a garbled kept copy, an IndexedDB that never answers, a
// localStorage that throws) never passes silently nor locks the user out.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import {
  DATABASE_NAME,
  PENDING_IMAGE_KEY_PREFIX,
  RETURNING_USER,
  WEB_DB_IDB_NAME,
  WEB_DB_IDB_STORE,
  buildDb,
  journey,
  readStoredImage,
} from '../harness.mjs';
import { card } from '../support/cards.mjs';
import { expectStored } from '../support/stored.mjs';

/**
 * getByText matches a plain string anywhere in an element's text, ignoring case, while the
 * patterns below are anchored with ^ and leave the end of the message free to vary.
 */
const OTHER_TAB = "L'application est déjà ouverte dans un autre onglet";
const USE_HERE = 'Utiliser ici';
const WAITING = "En attente de l'autre onglet…";
const OTHER_TAB_UNSAVED = /^L'autre onglet n'a pas pu enregistrer ses dernières modifications/;
const SAVE_FAILED = /^Vos dernières modifications n'ont pas pu être enregistrées/;
const ERROR_TITLE = "Erreur d'initialisation";

/**
 * Asking for the selected tab makes a wait on this mean that the list screen is showing, not
 * merely that the tab bar has been drawn.
 */
const tasksTab = (page) => page.getByRole('tab', { name: 'Tâches', selected: true });

/**
 * Needs the list screen to be showing. It returns once the card is on screen, which says nothing
 * about storage: a test that depends on the write must follow with expectStored or a reload.
 */
async function createTask(page, title) {
  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  const field = page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });
  await field.fill(title);
  await page.getByRole('button', { name: 'Ajouter la tâche' }).click();
  await card(page, title).waitFor();
}

/** Another tab of the same browser on the app. */
async function openTab(context) {
  // A page of the same context shares its IndexedDB and localStorage, so the tab finds what
  // startApp seeded. Reduced motion is set per page and has to be asked for again. Nothing here
  // waits for the app itself, since the caller may expect either the notice or the tasks.
  const tab = await context.newPage();
  await tab.emulateMedia({ reducedMotion: 'reduce' });
  await tab.goto('/');
  return tab;
}

const storedTasks = (db) =>
  db
    .prepare('SELECT title, status FROM tasks ORDER BY title')
    .all()
    .map((t) => `${t.title}:${t.status}`);

journey('two tabs: the second takes the database over, nothing is lost', async (t) => {
  const { page, context, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({
    flags: RETURNING_USER,
    db: { tasks: [{ id: 'ancienne', title: 'Ancienne', createdAt: '2026-12-20T10:00:00Z' }] },
  });
  await createTask(page, 'Première');
  // Both tasks must be in the stored image before the second tab opens, because that image is what
  // a take-over hands on.
  await expectStored(page, storedTasks, ['Ancienne:TODO', 'Première:TODO']);

  // The second tab reads nothing while the first owns the database.
  const second = await openTab(context);
  await second.getByText(OTHER_TAB).waitFor();
  // count() reads the page at once without retrying. Without the wait for the notice just above,
  // zero tabs could simply mean that the page had not rendered yet.
  assert.equal(await second.getByRole('tab').count(), 0);
  assert.equal(await card(page, 'Première').count(), 1, 'the first tab went on as it was');

  await second.getByRole('button', { name: USE_HERE }).click();
  await card(second, 'Première').waitFor();
  // The first tab is not reloaded or touched here: it has to notice the loss of the database by
  // itself and offer the way back.
  await page.getByText(OTHER_TAB).waitFor();
  await page.getByRole('button', { name: USE_HERE }).waitFor();

  // Changes in the second tab, then both reloaded: the first must not bring back its copy.
  await second
    .getByTestId(/^task-card-/)
    .filter({ has: card(second, 'Ancienne') })
    .getByRole('checkbox', { name: 'Marquer comme terminée' })
    .click();
  await second.getByRole('button', { name: 'Tâches terminées (1)' }).waitFor();
  await createTask(second, 'Seconde');
  await expectStored(second, storedTasks, ['Ancienne:DONE', 'Première:TODO', 'Seconde:TODO']);

  // The order of the two reloads matters. The first tab reloads while the second still owns the
  // database, so it must land on the notice. Then the owner reloads with the first tab waiting
  // beside it, and must get its tasks back without pressing the button again.
  await page.reload();
  await page.getByText(OTHER_TAB).waitFor();
  await second.reload();
  await card(second, 'Seconde').waitFor();
  await card(second, 'Première').waitFor();
  await second.getByRole('button', { name: 'Tâches terminées (1)' }).waitFor();
  await expectStored(second, storedTasks, ['Ancienne:DONE', 'Première:TODO', 'Seconde:TODO']);

  // And back to the first tab, which now reads what the second wrote.
  await page.getByRole('button', { name: USE_HERE }).click();
  // "Seconde" was never created in this page, so its card can only come from the stored image.
  await card(page, 'Seconde').waitFor();
  await page.getByRole('button', { name: 'Tâches terminées (1)' }).waitFor();
  await second.getByText(OTHER_TAB).waitFor();
});

journey('a take-over closes the sheets, and offers the typed title again after', async (t) => {
  const { page, context, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  const field = page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });
  // The title is typed but not submitted, so no task exists yet and the text lives only in the
  // sheet when the other tab takes over.
  await field.fill('Au moment du départ');

  const second = await openTab(context);
  await second.getByRole('button', { name: USE_HERE }).click();
  await tasksTab(second).waitFor();

  // The first tab's notice is above everything: its button takes the tap, the sheet is gone.
  await page.getByText(OTHER_TAB).waitFor();
  assert.equal(await field.count(), 0, 'the create sheet is closed');
  // Playwright clicks only when the element itself would receive the pointer, so a sheet still
  // lying over the notice would make this step time out.
  await page.getByRole('button', { name: USE_HERE }).click();
  await second.getByText(OTHER_TAB).waitFor();
  const again = page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });
  await again.waitFor();
  assert.equal(await again.inputValue(), 'Au moment du départ');
  await page.getByRole('button', { name: 'Ajouter la tâche' }).click();
  await card(page, 'Au moment du départ').waitFor();
  // The exact list also shows that the title offered again gave one task, not two.
  await expectStored(page, storedTasks, ['Au moment du départ:TODO']);
});

journey('a browser without Web Locks keeps working in one tab', async ({ page, startApp }) => {
  // An init script runs before the page's own scripts on every navigation, so the reload below has
  // no locks either. The getter leaves the property in place with the value undefined, so a check
  // such as "locks" in navigator would still be true.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
  });
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  await createTask(page, 'Sans verrou');
  await page.reload();
  await card(page, 'Sans verrou').waitFor();
});

journey('two tabs without Web Locks: one owner at a time, nothing lost', async (t) => {
  const { page, context, startApp } = t;
  // Set on the context rather than the page so that the tab opened later lacks locks too, and set
  // before startApp because it takes effect at the next navigation.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  await createTask(page, 'Premier onglet');

  const second = await openTab(context);
  await second.getByText(OTHER_TAB).waitFor();
  assert.equal(await second.getByRole('tab').count(), 0);

  await second.getByRole('button', { name: USE_HERE }).click();
  await card(second, 'Premier onglet').waitFor();
  await page.getByText(OTHER_TAB).waitFor();
  await createTask(second, 'Second onglet');
  await expectStored(second, storedTasks, ['Premier onglet:TODO', 'Second onglet:TODO']);

  // A reload of the owner finds the database its own again; the other tab stays out.
  await second.reload();
  await card(second, 'Second onglet').waitFor();
  // The tab that lost the database reloads while the owner is running. It must come back to the
  // notice and leave the stored tasks as they are.
  await page.reload();
  await page.getByText(OTHER_TAB).waitFor();
  await expectStored(second, storedTasks, ['Premier onglet:TODO', 'Second onglet:TODO']);
});

journey('a task created just before the tab crashes is kept', async (t) => {
  const { page, context, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  // The steps of createTask are spelled out because that helper also waits for the card, which
  // would give the write an unmeasured extra delay before the crash.
  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  await page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' }).fill('Juste avant');
  await page.getByRole('button', { name: 'Ajouter la tâche' }).click();
  // A fixed pause is the point here: the write has 150 ms to reach storage, and waiting on the
  // stored image instead would hide a slow one.
  await new Promise((resolve) => setTimeout(resolve, 150));
  // The renderer is killed: no pagehide, no unload, nothing gets a last chance.
  const cdp = await context.newCDPSession(page);
  // The command gets no answer from a renderer that is gone.
  await Promise.race([
    cdp.send('Page.crash').catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, 1000)),
  ]);

  // The crashed page cannot be used again, so a new one of the same context reads the storage. No
  // take-over button is pressed: a dead tab must not keep the database.
  const next = await context.newPage();
  await next.goto('/');
  await card(next, 'Juste avant').waitFor();
});

journey('overdue alerts come back after a reload', async (t) => {
  const { page, context, origin, startApp } = t;
  await context.grantPermissions(['notifications'], { origin });
  // The subclass still shows the real notification and inherits statics such as permission. The
  // title is recorded after super, so a constructor that throws leaves no trace. The list is
  // emptied at each page load, so what is read at the end dates from after the reload.
  await page.addInitScript(() => {
    const Real = window.Notification;
    window.__shown = [];
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push(title);
      }
    }
    window.Notification = Recorded;
  });
  // At 10:00, "À rendre" is due in an hour, "Finie" has the same due time but is done, and
  // "Passée" has been late for an hour already. Only the first becomes overdue while the page is
  // open.
  const now = Date.parse('2026-12-23T10:00:00+01:00');
  await startApp({
    flags: RETURNING_USER,
    now,
    db: {
      tasks: [
        { id: 'a', title: 'À rendre', dueDate: '2026-12-23T11:00:00+01:00' },
        { id: 'f', title: 'Finie', dueDate: '2026-12-23T11:00:00+01:00', status: 'DONE' },
        { id: 'p', title: 'Passée', dueDate: '2026-12-23T09:00:00+01:00' },
      ],
    },
  });
  await card(page, 'À rendre').waitFor();
  await page.reload();
  await card(page, 'À rendre').waitFor();

  // Jumps one hour and thirty seconds, from about 10:00 to past 11:00, so the due time is behind
  // without a real wait. It comes after the reload, so the alert must have been set up again by
  // the new page.
  await page.clock.fastForward('01:00:30');
  await page.waitForFunction(() => window.__shown.length > 0);
  // The title names no task, so it is the single entry that matters: three tasks, one alert at
  // this point.
  assert.deepEqual(await page.evaluate(() => window.__shown), ['Tâche en retard ⚠️']);
});

journey('a save that fails says so until a save succeeds', async ({ page, startApp }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  // The quota is reached: IndexedDB and localStorage both refuse every write.
  await page.evaluate(() => {
    const quota = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The real methods are parked on window because each evaluate call has its own scope, and the
    // later one needs them to undo the patch. Patching the prototypes reaches every object store
    // and storage area, while reads go on working.
    window.__realPut = IDBObjectStore.prototype.put;
    window.__realSetItem = Storage.prototype.setItem;
    IDBObjectStore.prototype.put = quota;
    Storage.prototype.setItem = quota;
  });
  await createTask(page, 'En attente');
  await page.getByText(SAVE_FAILED).waitFor();
  // Real time is left to pass so that a message that fades by itself would be gone. The wait after
  // it then succeeds only if the message is still shown or comes back.
  await page.waitForTimeout(4000);
  await page.getByText(SAVE_FAILED).waitFor();

  // Room again: the next try, on the timer, saves the image kept in memory meanwhile.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = window.__realPut;
    Storage.prototype.setItem = window.__realSetItem;
  });
  // No user action happens between the repair and this wait, so the message can only go away
  // through a save that the app starts itself.
  await page.getByText(SAVE_FAILED).waitFor({ state: 'detached', timeout: 10_000 });
  await expectStored(page, (db) => storedTasks(db).includes('En attente:TODO'), true);
});

journey(
  'a save that never completes says so, survives a crash and holds a take-over back',
  async (t) => {
    const { page, context, startApp } = t;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp({ flags: RETURNING_USER });
    await tasksTab(page).waitFor();
    // IndexedDB stops answering: every write transaction is begun and never completes.
    await page.evaluate(() => {
      const real = IDBDatabase.prototype.transaction;
      // A plain function, not an arrow, so that "this" is the database the call was made on. Calls
      // that are not "readwrite", including those with no mode, go to the real method, so reads
      // still answer. For writes, handlers set on the returned plain objects are never called:
      // neither success nor error arrives.
      IDBDatabase.prototype.transaction = function (names, mode) {
        if (mode !== 'readwrite') return real.call(this, names, mode);
        return { objectStore: () => ({ put: () => ({}) }), commit: () => undefined };
      };
    });
    await createTask(page, 'Sans réponse');
    await page.getByText(SAVE_FAILED).waitFor({ timeout: 15_000 });

    // Another tab asks for the database: the owner tries its last save, then says it failed.
    const second = await openTab(context);
    await second.getByRole('button', { name: USE_HERE }).click();
    await second.getByText(WAITING).waitFor();
    // The second tab first says it is waiting, then that the other could not save. It gets no
    // tasks at this stage, and the check below confirms that the owner kept its own.
    await second.getByText(OTHER_TAB_UNSAVED).waitFor({ timeout: 30_000 });
    assert.equal(await card(page, 'Sans réponse').count(), 1, 'the owner went on as it was');

    // The owner's renderer dies: the image it kept beside IndexedDB is what the next owner reads.
    const cdp = await context.newCDPSession(page);
    await Promise.race([
      cdp.send('Page.crash').catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]);
    // The first request was turned down, so the second tab has to ask again now that the owner is
    // gone.
    await second.getByRole('button', { name: USE_HERE }).click();
    await card(second, 'Sans réponse').waitFor({ timeout: 15_000 });
    // The patch was applied to the first page alone, so the new owner's IndexedDB works and the
    // rescued task can be stored normally.
    await expectStored(second, (db) => storedTasks(db).includes('Sans réponse:TODO'), true);
  },
);

/** A sound image with a task, whose later pages are then overwritten. */
async function damagedImage() {
  // The long titles make the file big enough to damage: ten of 270 bytes and fifty of 300 come to
  // 17,700 bytes, above the 16,384 left untouched below.
  const image = Buffer.from(
    await buildDb({
      tasks: Array.from({ length: 60 }, (_, i) => ({
        id: `t${i}`,
        title: `Tâche ${i} `.repeat(30),
      })),
    }),
  );
  // Overwrites from byte 12,288 up to the last 4,096. The start of the file, which holds the
  // SQLite header, stays intact, so it still looks like a database and the damage lies deeper. An
  // image of 16,384 bytes or less would not be changed at all.
  image.fill(0x5a, 4096 * 3, image.length - 4096);
  return image;
}

journey(
  'a damaged image gives the error screen and can be saved, never written over',
  async (t) => {
    const { page, startApp } = t;
    // Built once and kept, because the download and the stored image are both compared with these
    // exact bytes.
    const damaged = await damagedImage();
    await startApp({ flags: RETURNING_USER, db: damaged });
    await page.getByText(ERROR_TITLE).waitFor();
    await page.getByText(/^Le fichier de vos tâches est endommagé\. Rien n'a été écrit/).waitFor();
    await page.getByText(/^The database file is damaged/).waitFor();
    await page.getByText("Veuillez redémarrer l'application").waitFor();

    // The download is awaited from before the click; listening only afterwards could miss a fast
    // one.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Enregistrer une copie du fichier' }).click(),
    ]);
    const saved = await download.path();
    assert.ok(readFileSync(saved).equals(damaged), 'the saved copy is the damaged image');

    // Leaves time for a late write: compared straight away, the image could look untouched just
    // before being replaced.
    await page.waitForTimeout(500);
    assert.ok((await readStoredImage(page)).equals(damaged), 'the stored image was written over');
  },
);

/** Every value of the app's IndexedDB file store, as base64 by key. */
function storedFiles(page) {
  return page.evaluate(
    async ({ idbName, storeName }) => {
      // Opening without a version takes the database as it stands, but would create an empty one
      // if there were none, so this must run after the app has made its store.
      const idb = await new Promise((resolve, reject) => {
        const request = indexedDB.open(idbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const files = idb.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made in the same turn on one transaction, so they see the same state,
        // and both answer in key order: keys[i] belongs to values[i].
        const [keys, values] = await Promise.all(
          [files.getAllKeys(), files.getAll()].map(
            (request) =>
              new Promise((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        return Object.fromEntries(
          keys.map((key, i) => {
            const bytes = new Uint8Array(values[i]);
            let binary = '';
            // Passing a whole image as arguments could exceed the engine's limit, so it goes in
            // slices of 32,768 bytes: 70,000 bytes make two full slices and one of 4,464. btoa
            // runs once on the joined text, since encoding slices apart would put padding in the
            // middle.
            for (let j = 0; j < bytes.length; j += 0x8000) {
              binary += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
            }
            return [key, btoa(binary)];
          }),
        );
      } finally {
        idb.close();
      }
    },
    { idbName: WEB_DB_IDB_NAME, storeName: WEB_DB_IDB_STORE },
  );
}

/** Writes `image` as the app's file, the way a damage on disk would leave it. */
function putStoredImage(page, image) {
  return page.evaluate(
    async ({ idbName, storeName, fileName, base64 }) => {
      // atob gives one character per byte, so the character codes are the original bytes.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const idb = await new Promise((resolve, reject) => {
        const request = indexedDB.open(idbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const tx = idb.transaction(storeName, 'readwrite');
        tx.objectStore(storeName).put(bytes, fileName);
        // Waits for the transaction, not just the request: only then is the image committed and
        // sure to be found by a reload. The running app is not told, so the caller has to reload
        // for it to read the new bytes.
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      idb.close();
    },
    {
      idbName: WEB_DB_IDB_NAME,
      storeName: WEB_DB_IDB_STORE,
      fileName: DATABASE_NAME,
      base64: image.toString('base64'),
    },
  );
}

const countDailyCopies = (page) =>
  page.evaluate(async () => {
    // Opening it before the app does would create it without its stores.
    const names = (await indexedDB.databases()).map((d) => d.name);
    // Zero stands for no database, no store or no daily copy yet, so the caller can simply poll
    // until it changes.
    if (!names.includes('navo-backups')) return 0;
    const idb = await new Promise((resolve, reject) => {
      const request = indexedDB.open('navo-backups');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      // Opening a transaction on a store that does not exist throws, so its presence is checked
      // first.
      if (!idb.objectStoreNames.contains('copy-info')) return 0;
      const all = await new Promise((resolve, reject) => {
        const request = idb.transaction('copy-info', 'readonly').objectStore('copy-info').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return all.filter((c) => c.kind === 'daily').length;
    } finally {
      idb.close();
    }
  });

journey('a damaged image is set aside to start again from the daily copy', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({
    flags: RETURNING_USER,
    db: { tasks: [{ id: 'copiee', title: 'Gardée dans la copie' }] },
  });
  await card(page, 'Gardée dans la copie').waitFor();
  // The day's copy is written a moment after the start.
  for (let i = 0; (await countDailyCopies(page)) === 0; i += 1) {
    // Fifty tries 200 ms apart allow about ten seconds, then the test stops with a clear message
    // instead of looping on.
    assert.ok(i < 50, 'no daily copy was written');
    await page.waitForTimeout(200);
  }

  // The damage comes only after the copy exists; earlier, there would be nothing to start again
  // from.
  const damaged = await damagedImage();
  await putStoredImage(page, damaged);
  await page.reload();
  await page.getByText(ERROR_TITLE).waitFor();
  await page.getByText(/^Vous pouvez aussi repartir de la dernière copie quotidienne/).waitFor();
  // The button carries the copy's date and time, which vary with the run, so only their shape is
  // checked, as in "23 décembre 2026 à 10:05".
  await page
    .getByRole('button', { name: /^Repartir de la copie du \d+ \S+ \d{4} à \d\d:\d\d$/ })
    .click();

  await card(page, 'Gardée dans la copie').waitFor();
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
  const files = await storedFiles(page);
  // Only the start of the key is matched, as what follows the prefix is not fixed here. Exactly
  // one such key is expected, so the damaged file was set aside once.
  const setAside = Object.keys(files).filter((key) => key.startsWith(`${DATABASE_NAME}.damaged-`));
  assert.equal(setAside.length, 1, `set-aside keys: ${Object.keys(files).join(', ')}`);
  assert.ok(
    Buffer.from(files[setAside[0]], 'base64').equals(damaged),
    'the damaged bytes are kept as they were',
  );
  const flag = await page.evaluate(() => localStorage.getItem('@navo:copy-to-restore-at-start'));
  assert.equal(flag, null, 'the flag is cleared once the copy is restored');
});

journey('a kept copy that is not a database is set aside for IndexedDB’s image', async (t) => {
  const { page, startApp } = t;
  // The kept copy is valid base64, so decoding it succeeds; it is the decoded bytes that are no
  // database. IndexedDB holds a sound image at the same time, and its task shows which of the two
  // was used.
  await startApp({
    flags: {
      ...RETURNING_USER,
      [PENDING_IMAGE_KEY_PREFIX + DATABASE_NAME]: Buffer.from('pas une base').toString('base64'),
    },
    db: { tasks: [{ id: 'gardee', title: 'Gardée' }] },
  });
  await card(page, 'Gardée').waitFor();
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
  const kept = await page.evaluate(
    (key) => localStorage.getItem(key),
    PENDING_IMAGE_KEY_PREFIX + DATABASE_NAME,
  );
  // getItem gives null for a missing key: the garbled copy is gone and cannot be met again at the
  // next start.
  assert.equal(kept, null);
});

journey('an IndexedDB that never answers ends on the error screen', async ({ page, startApp }) => {
  await page.addInitScript(() => {
    // A request that never succeeds nor fails.
    IDBFactory.prototype.open = function open() {
      window.__navoOpenedIdb = true;
      return {};
    };
  });
  // Passing a time puts the page on a controlled clock, which the jump of eleven seconds below
  // relies on.
  await startApp({ flags: RETURNING_USER, now: Date.parse('2026-12-23T10:00:00+01:00') });
  await page.getByLabel('Chargement en cours').waitFor();
  // The time limit runs from the request: on a busy machine the page asks only after a while.
  await page.waitForFunction(() => window.__navoOpenedIdb === true);
  await page.clock.fastForward(11_000);
  await page.getByText(ERROR_TITLE).waitFor();
  await page.getByText(/^Le stockage du navigateur ne répond pas/).waitFor();
  await page.getByText(/^IndexedDB did not answer/).waitFor();
});

journey('the app opens with localStorage throwing', async ({ page, context, startApp }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  // Closing the first page leaves no other tab holding the database, so the next one can open it
  // without a take-over.
  await page.close();

  const blocked = await context.newPage();
  await blocked.emulateMedia({ reducedMotion: 'reduce' });
  // Merely reading window.localStorage throws, before any method is called on it, so a guard
  // around getItem alone would not be enough.
  await blocked.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await blocked.goto('/');
  // The flags cannot be read, so the entry sends the user to onboarding, but the database
  // opens and takes writes.
  await blocked
    .getByText(/^Bienvenue/)
    .first()
    .waitFor();
  assert.equal(await blocked.getByText(ERROR_TITLE).count(), 0);
  const image = await blocked.evaluate(async () => {
    const idb = await new Promise((resolve, reject) => {
      const request = indexedDB.open('navo');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise((resolve) => {
      const request = idb.transaction('sqlite-files').objectStore('sqlite-files').get('todo.db');
      request.onsuccess = () => resolve(request.result);
    });
    // A missing file counts as 0, so the check below fails with its message rather than on an
    // undefined value.
    return value ? value.length : 0;
  });
  assert.ok(image > 0, 'the database image is in IndexedDB');
});
