// The assistant in the web export, against the local test chat service: the key entered in the
// app, a reply and the new title, the conversation surviving a reload (the key does not, on the
// web), then the built-in replies when the service fails and when it is gone.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, readStoredImage, waitForStoredDb } from '../harness.mjs';
import {
  assertExportUsesTestChat,
  CHAT_PORT,
  echoRule,
  startChatServer,
} from '../support/chat-server.mjs';
import { onScreen } from '../support/on-screen.mjs';

const KEY = 'gsk_journey_SECRET_key_4242';
const QUESTION = 'Comment créer une tâche ?';
const WELCOME = /^Bonjour 👋 Je suis Navo AI/;

async function enterKey(page) {
  await page.getByRole('button', { name: 'Clé API' }).click();
  await onScreen(page).getByText('Aucune clé enregistrée.').waitFor();
  const field = page.getByPlaceholder('Collez votre clé API ici');
  assert.equal(await field.getAttribute('type'), 'password');
  await field.fill(KEY);
  const save = page.getByRole('button', { name: 'Enregistrer' });
  await save.click();
  // Gone only once the sheet has slid away; until then it keeps the focus to itself.
  await save.waitFor({ state: 'detached' });
}

async function send(page, text) {
  // The bar accepts typing again once the previous reply is in.
  await page.waitForFunction(
    () => document.querySelector('textarea[aria-label="Message"]')?.readOnly === false,
  );
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
}

/** The texts of the stored messages, once `count` of them are saved. */
const storedMessages = (page, count) =>
  waitForStoredDb(page, (db) => {
    const rows = db
      .prepare(
        'SELECT c.title, m.role, m.content FROM messages m JOIN conversations c ON c.id = m.conversation_id ORDER BY m.rowid',
      )
      .all();
    return rows.length >= count && rows;
  });

journey(
  'the assistant answers through the configured service and keeps the conversation',
  async (t) => {
    const { page, startApp, consoleLines, origin } = t;
    await assertExportUsesTestChat(origin);
    const server = await startChatServer({ port: CHAT_PORT, rule: echoRule(KEY) });
    try {
      await startApp({ flags: RETURNING_USER, path: '/ai' });
      await onScreen(page).getByText(WELCOME).waitFor();

      await enterKey(page);
      // Shown back masked, never in full.
      await page.getByRole('button', { name: 'Clé API' }).click();
      await onScreen(page).getByText('Clé enregistrée : ••••••••4242').waitFor();
      assert.ok(!(await page.locator('body').innerText()).includes(KEY));
      await page.getByRole('button', { name: 'Fermer', exact: true }).first().click();
      await onScreen(page)
        .getByText('Clé enregistrée : ••••••••4242')
        .waitFor({ state: 'detached' });

      await send(page, QUESTION);
      await onScreen(page).getByText(`Réponse du serveur de test à « ${QUESTION} »`).waitFor();
      assert.equal(server.requests.length, 1);
      assert.equal(server.requests[0].headers.authorization, `Bearer ${KEY}`);

      await page.getByRole('button', { name: 'Ouvrir les conversations' }).click();
      // Named by what the row shows: the conversation's title, then its day.
      await page.getByRole('button', { name: QUESTION }).waitFor();
      await page.getByRole('button', { name: 'Fermer', exact: true }).first().click();

      const stored = await storedMessages(page, 2);
      assert.deepEqual(stored, [
        { title: QUESTION, role: 'user', content: QUESTION },
        {
          title: QUESTION,
          role: 'assistant',
          content: `Réponse du serveur de test à « ${QUESTION} »`,
        },
      ]);

      await page.reload();
      await onScreen(page).getByText(`Réponse du serveur de test à « ${QUESTION} »`).waitFor();
      await onScreen(page).getByText(QUESTION, { exact: true }).waitFor();

      // On the web the key lives in the page's memory only: gone after the reload.
      await send(page, 'Encore une question');
      await onScreen(page)
        .getByText(/^🔑 Clé API manquante/)
        .waitFor();
      assert.equal(server.requests.length, 1);
      await enterKey(page);

      server.respondWith({
        kind: 'json',
        status: 500,
        statusText: 'Internal Server Error',
        body: {},
      });
      await send(page, 'Une deadline à respecter');
      await page
        .getByText(/^📝 Désolé, je rencontre un problème technique\. Voici une réponse/)
        .waitFor();
      await onScreen(page)
        .getByText(/Voici comment respecter tes échéances avec Navo/)
        .waitFor();
    } finally {
      await server.close();
    }

    await send(page, 'Et le calendrier ?');
    await onScreen(page)
      .getByText(/^📡 Vous êtes hors ligne/)
      .waitFor();

    const stored = await storedMessages(page, 8);
    assert.equal(stored.length, 8);
    const everything = JSON.stringify({
      image: (await readStoredImage(page)).toString('latin1'),
      local: await page.evaluate(() => ({ ...localStorage })),
      session: await page.evaluate(() => ({ ...sessionStorage })),
      consoleLines,
    });
    assert.ok(!everything.includes('SECRET'), 'the key reached storage or the console');
  },
);

journey("the assistant's message field grows with its text, up to its height", async (t) => {
  const { page, startApp } = t;
  await startApp({ flags: RETURNING_USER, path: '/ai' });
  await onScreen(page).getByText(WELCOME).waitFor();
  const field = page.getByRole('textbox', { name: 'Message' });
  const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
  await field.fill('Une ligne');
  const one = await height();
  await field.fill('Une\ndeux\ntrois');
  const three = await height();
  assert.ok(three > one, `3 lines: ${three} px against ${one} px for one`);
  await field.fill(Array.from({ length: 12 }, (_, i) => `ligne ${i + 1}`).join('\n'));
  assert.equal(Math.round(await height()), 120);
  await field.fill('');
  assert.equal(await height(), one);
});
