// Synchronisation that loses nothing, in the web build against a real Radicale: the list deleted
// on the server and made again from the screen (every task stays and goes up again), and the
// question asked when the server has removed many tasks at once, both of its answers.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey } from '../harness.mjs';
import { auditor } from '../support/axe.mjs';
import { startRadicale } from '../support/radicale.mjs';
import { cardTitles } from '../support/cards.mjs';
import { card, fillAccount, openSyncScreen, serverTitles, until } from '../support/sync-screen.mjs';

const TITLES = ['Acheter du pain', 'Appeler le garage', 'Payer la cantine', 'Réserver le train'];
const TASKS = TITLES.map((title, i) => ({ id: `t${i}`, title }));

async function serverHas(server, expected, what) {
  const want = JSON.stringify([...expected].sort());
  await until(async () => JSON.stringify(await serverTitles(server)) === want, what);
}

/** The app with four tasks, synchronised with a new "Navo" list on `server`. */
async function startSynced(t, server) {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, db: { tasks: TASKS } });
  await card(page, TITLES[0]).waitFor();
  await openSyncScreen(page);
  await fillAccount(page, server);
  await page.getByText('Connexion réussie. Aucune liste de tâches', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Créer une liste « Navo »' }).click();
  await page.getByText('Liste choisie : Navo').waitFor();
  await page.getByRole('switch', { name: 'Synchroniser' }).click();
  await serverHas(server, TITLES, 'the first upload');
}

async function syncNow(page) {
  const button = page.getByRole('button', { name: 'Synchroniser maintenant' });
  await until(async () => !(await button.isDisabled()), 'the end of the running sync');
  await button.click();
}

/** Deletes objects of the "navo" list as another app would, all but the first `keep`. */
async function deleteOnServer(server, keep) {
  const listing = await server.request('PROPFIND', `/${server.username}/navo/`, {
    headers: { Depth: '1', 'Content-Type': 'application/xml' },
    body: '<?xml version="1.0"?><d:propfind xmlns:d="DAV:"><d:prop><d:getetag/></d:prop></d:propfind>',
  });
  const hrefs = [...(await listing.text()).matchAll(/<[^>]*href>([^<]+\.ics)</g)]
    .map((m) => m[1])
    .sort();
  for (const href of hrefs.slice(keep)) {
    assert.equal((await server.request('DELETE', href)).status, 200);
  }
  return hrefs.length - keep;
}

journey('sync: a list deleted on the server and made again keeps every task', async (t) => {
  const { page } = t;
  const server = await startRadicale();
  try {
    await startSynced(t, server);
    await syncNow(page);
    await page
      .getByText('Dernière synchronisation réussie : jamais')
      .waitFor({ state: 'detached' });

    // Another app deletes the whole list; the user makes it again from the screen.
    assert.equal((await server.request('DELETE', `/${server.username}/navo/`)).status, 200);
    await page.getByRole('button', { name: 'Tester la connexion' }).click();
    await page.getByText('Connexion réussie. Aucune liste de tâches', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Créer une liste « Navo »' }).click();
    await page.getByText('La liste « Navo » a été créée.').waitFor();
    await serverHas(server, TITLES, 'every task back on the server');
    await syncNow(page);

    await page.getByRole('button', { name: 'Retour' }).click();
    for (const title of TITLES) await card(page, title).waitFor();
    await serverHas(server, TITLES, 'every task still on the server');
  } finally {
    await server.stop();
  }
});

journey('sync: many tasks removed on the server are asked about first', async (t) => {
  const { page } = t;
  const server = await startRadicale();
  try {
    await startSynced(t, server);
    const question = page.getByText('Le serveur a supprimé 3 tâches. Les supprimer aussi ici ?');

    assert.equal(await deleteOnServer(server, 1), 3);
    await syncNow(page);
    await question.waitFor();
    const audit = auditor(page);
    await audit('synchronisation, the removal question');
    await page.getByRole('button', { name: 'Garder et renvoyer' }).click();
    await question.waitFor({ state: 'detached' });
    await serverHas(server, TITLES, 'the kept tasks sent back');

    assert.equal(await deleteOnServer(server, 1), 3);
    await syncNow(page);
    await question.waitFor();
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Retour' }).click();
    await until(async () => (await cardTitles(page)).length === 1, 'one task left in the list');
    audit.assertClean();
  } finally {
    await server.stop();
  }
});
