// A key that cannot work, in the web export against the local test chat service: one with a
// pasted "…" is refused by the key sheet (a browser cannot put it in a request header), and one
// the service refuses (401) gives the usual failure reply and a banner that leads to the sheet.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey } from '../harness.mjs';
import {
  assertExportUsesTestChat,
  CHAT_PORT,
  echoRule,
  startChatServer,
} from '../support/chat-server.mjs';
import { onScreen } from '../support/on-screen.mjs';

const GOOD_KEY = 'gsk_journey_good_key_7777';
const REFUSED =
  'Le service de chat a refusé votre clé API. Changez-la avec le bouton « Clé API » (la clé en haut de l’écran).';

async function saveKey(page, key) {
  await page.getByRole('textbox', { name: 'Clé API' }).fill(key);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
}

async function send(page, text) {
  await page.waitForFunction(
    () => document.querySelector('textarea[aria-label="Message"]')?.readOnly === false,
  );
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
}

journey('a key that cannot work is refused, or shown as refused by the service', async (t) => {
  const { page, startApp, origin } = t;
  await assertExportUsesTestChat(origin);
  const server = await startChatServer({ port: CHAT_PORT, rule: echoRule(GOOD_KEY) });
  try {
    await startApp({ flags: RETURNING_USER, path: '/ai' });
    await page.getByRole('button', { name: 'Clé API' }).click();
    await saveKey(page, 'gsk_pasted_from_a_mail…');
    await onScreen(page)
      .getByText(/^Cette clé contient des caractères qui ne peuvent pas/)
      .waitFor();
    await onScreen(page).getByText('Aucune clé enregistrée.').waitFor();

    // A key the service does not know.
    await saveKey(page, 'gsk_journey_wrong_key_0000');
    await page.getByRole('button', { name: 'Enregistrer' }).waitFor({ state: 'detached' });
    await send(page, 'Comment créer une tâche ?');
    await onScreen(page)
      .getByText(/^📝 Désolé, je rencontre un problème technique/)
      .waitFor();
    const banner = page.getByRole('button', { name: REFUSED });
    await banner.waitFor();
    assert.equal(server.requests.length, 1);

    // The banner opens the sheet; a working key makes it go.
    await banner.click();
    await onScreen(page).getByText('Le service de chat a refusé cette clé.').waitFor();
    await saveKey(page, GOOD_KEY);
    await banner.waitFor({ state: 'detached' });
    await send(page, 'Et maintenant ?');
    await onScreen(page).getByText('Réponse du serveur de test à « Et maintenant ? »').waitFor();
  } finally {
    await server.close();
  }
});
