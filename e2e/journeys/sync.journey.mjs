// Synchronisation of the web build with a real Radicale (CORS allowed): the list made from the
// screen, a task created in the page found on the server, a to-do put on the server by another
// app found in the page after "Synchroniser maintenant"; and the French message when a server
// does not let the browser in.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey } from '../harness.mjs';
import { auditor } from '../support/axe.mjs';
import { card } from '../support/cards.mjs';
import { startRadicale } from '../support/radicale.mjs';
import { fillAccount, openSyncScreen, serverTitles, until } from '../support/sync-screen.mjs';

journey('sync: the web build and Radicale exchange tasks both ways', async (t) => {
  const { page, startApp } = t;
  const server = await startRadicale();
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp({
      flags: RETURNING_USER,
      db: { tasks: [{ id: 'pain', title: 'Acheter du pain', category: 'Courses' }] },
    });
    await card(page, 'Acheter du pain').waitFor();

    await openSyncScreen(page);
    await fillAccount(page, server);
    // The server starts without a task list, so the test must succeed and still report that there
    // is none to choose.
    await page.getByText('Connexion réussie. Aucune liste de tâches', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Créer une liste « Navo »' }).click();
    await page.getByText('Liste choisie : Navo').waitFor();
    const audit = auditor(page);
    await audit('synchronisation, a list chosen');
    await page.getByRole('switch', { name: 'Synchroniser' }).click();
    // "jamais" disappears when a first success is recorded, which also shows that switching on
    // starts a sync without the button.
    await page
      .getByText('Dernière synchronisation réussie : jamais')
      .waitFor({ state: 'detached' });
    // The wait looks only at the number of titles; the comparison then checks which ones they are,
    // so a wrong title fails with a readable difference.
    assert.deepEqual(
      await until(
        async () => (await serverTitles(server)).length === 1 && serverTitles(server),
        'the first upload',
      ),
      ['Acheter du pain'],
    );

    // Another app puts a to-do on the server.
    const put = await server.request('PUT', `/${server.username}/navo/autre.ics`, {
      headers: { 'Content-Type': 'text/calendar; charset=utf-8' },
      body: [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Autre//FR',
        'BEGIN:VTODO',
        'UID:autre-1',
        'DTSTAMP:20261224T080000Z',
        'SUMMARY:Appeler le plombier',
        'LOCATION:Cuisine',
        'END:VTODO',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    });
    // 201 means that a new resource was created, so the to-do did not replace the one uploaded by
    // the page.
    assert.equal(put.status, 201);
    await page.getByRole('button', { name: 'Synchroniser maintenant' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    // The to-do went to the server without passing through the page, so its card proves the
    // download direction.
    await card(page, 'Appeler le plombier').waitFor();
    audit.assertClean();

    // A task created in the page goes up a few seconds later, with no button pressed.
    await page.getByRole('button', { name: 'Créer une tâche' }).click();
    await page
      .getByRole('textbox', { name: 'Titre de la nouvelle tâche' })
      .fill('Réserver le train');
    await page.getByRole('button', { name: 'Ajouter la tâche' }).click();
    await card(page, 'Réserver le train').waitFor();
    // The default limit of ten seconds has to cover both the app's delay before sending and the
    // exchange itself. Three titles are expected: the first upload, the other app's to-do and this
    // one.
    assert.deepEqual(
      await until(async () => {
        const titles = await serverTitles(server);
        return titles.length === 3 && titles;
      }, 'the new task on the server'),
      ['Acheter du pain', 'Appeler le plombier', 'Réserver le train'],
    );
  } finally {
    // In finally, so that a failed assertion does not leave the server running.
    await server.stop();
  }
});

journey('sync: a server that does not let the browser in says so in French', async (t) => {
  const { page, startApp } = t;
  const server = await startRadicale({ cors: false });
  try {
    // Opens the sync screen by its address, without going through the side menu.
    await startApp({ flags: RETURNING_USER, path: '/sync' });
    await page.getByRole('button', { name: 'Tester la connexion' }).waitFor();
    await fillAccount(page, server);
    await page
      .getByText('Le serveur refuse l’accès depuis le navigateur (CORS)', { exact: false })
      .waitFor();
    // The audit runs with the message on screen, so it covers the error state, which the first
    // journey does not show.
    const audit = auditor(page);
    await audit('synchronisation, an error shown');
    audit.assertClean();
  } finally {
    await server.stop();
  }
});
