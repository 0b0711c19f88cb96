// The synchronisation screen and the test server as the sync journeys use them.

export { card } from './cards.mjs';

export async function openSyncScreen(page) {
  await page.getByRole('tab', { name: 'Tâches' }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page
    .getByLabel('Menu latéral')
    .getByRole('button', { name: 'Synchronisation', exact: true })
    .click();
  await page.getByRole('button', { name: 'Tester la connexion' }).waitFor();
}

/**
 * Ends on the press of the connection test without waiting for its result, so the caller has to
 * wait for the outcome it expects.
 */
export async function fillAccount(page, server) {
  await page.getByRole('textbox', { name: 'Adresse du serveur' }).fill(server.url);
  await page.getByRole('textbox', { name: 'Nom d’utilisateur' }).fill(server.username);
  await page.getByLabel('Mot de passe', { exact: true }).fill(server.password);
  await page.getByRole('button', { name: 'Tester la connexion' }).click();
}

/** The titles of the tasks in the server's "navo" list. */
export async function serverTitles(server) {
  const response = await server.request('REPORT', `/${server.username}/navo/`, {
    headers: { Depth: '1', 'Content-Type': 'application/xml' },
    body:
      '<?xml version="1.0"?><c:calendar-query xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav">' +
      '<d:prop><c:calendar-data/></d:prop><c:filter><c:comp-filter name="VCALENDAR"/></c:filter>' +
      '</c:calendar-query>',
  });
  // iCalendar folds a long line by a break followed by one space or tab. Joining the pieces first
  // keeps a long title whole, where the match below would stop at the break.
  const text = (await response.text()).replace(/\r?\n[ \t]/g, '');
  // The calendar data sits inside XML, so a title also ends at "<". Sorting frees callers from the
  // order in which the server lists its tasks.
  return [...text.matchAll(/SUMMARY:([^\r\n<]*)/g)].map((m) => m[1]).sort();
}

/**
 * Returns the first truthy value `check` gives, so 0, '' and null count as not yet. An error
 * thrown by `check` ends the wait at once.
 */
export async function until(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
