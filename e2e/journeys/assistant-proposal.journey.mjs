// Navo AI proposes tasks through a function call of the test chat service: a card with two
// tasks, one removed, the other created on confirmation with its reminder, a second tap that
// does nothing, and the card still confirmed after a reload.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath, waitForStoredDb } from '../harness.mjs';
import { auditor } from '../support/axe.mjs';
import { card as taskCard } from '../support/cards.mjs';
import {
  assertExportUsesTestChat,
  CHAT_PORT,
  startChatServer,
  toolCallsReply,
} from '../support/chat-server.mjs';

const KEY = 'gsk_journey_proposal_key_0001';
// Wednesday 23 December 2026, in the morning, in Paris.
const NOW = '2026-12-23T10:00:00+01:00';
/**
 * The reply is canned from TASKS, so this wording has no effect on the card. It still has to agree
 * with the dates there: seen from Wednesday 23 December, "jeudi prochain" is the 31st, since the
 * 24th is simply tomorrow, and "samedi" is the 26th.
 */
const REQUEST = 'Ajoute le dentiste jeudi prochain à 9h30 et le pain samedi';
/**
 * The first task fills every field the card can show here; the second has only a title and a day,
 * so its due date must appear without an hour.
 */
const TASKS = [
  {
    title: 'Dentiste',
    due: '2026-12-31T09:30',
    category: 'Santé',
    priority: 'HIGH',
    reminders: [60],
  },
  { title: 'Acheter du pain', due: '2026-12-26' },
];

async function enterKey(page) {
  await page.getByRole('button', { name: 'Clé API' }).click();
  await page.getByPlaceholder('Collez votre clé API ici').fill(KEY);
  const save = page.getByRole('button', { name: 'Enregistrer' });
  await save.click();
  await save.waitFor({ state: 'detached' });
}

/**
 * The callback gives a falsy value until a stored card is confirmed, so the tasks and the card
 * handed back come from the same reading of the database.
 */
const storedState = (page) =>
  waitForStoredDb(page, (db) => {
    // Reminders come back as "offset:flag" text: "60:1" is a reminder 60 minutes before with a
    // notification id stored, "60:0" one without. A task with no reminder gives null, and the LEFT
    // JOIN keeps tasks that have no category.
    const tasks = db
      .prepare(
        `SELECT t.id, t.title, t.priority, c.name AS category,
           (SELECT group_concat(r.offset_minutes || ':' || (r.notification_id IS NOT NULL))
              FROM reminders r WHERE r.task_id = t.id) AS reminders
         FROM tasks t LEFT JOIN categories c ON c.id = t.category_id ORDER BY t.rowid`,
      )
      .all();
    // With no proposal stored yet, card is undefined, which the optional chaining below turns into
    // another round of waiting.
    const [card] = db
      .prepare("SELECT proposal FROM messages WHERE role = 'assistant' AND proposal IS NOT NULL")
      .all()
      .map((row) => JSON.parse(row.proposal));
    return card?.state === 'confirmed' && { tasks, card };
  });

journey('Navo AI proposes two tasks; one is removed and the other created once', async (t) => {
  const { page, context, startApp, origin } = t;
  await assertExportUsesTestChat(origin);
  // Reminders are stored with a notification only where the page may notify.
  await context.grantPermissions(['notifications'], { origin });
  const server = await startChatServer({
    port: CHAT_PORT,
    rule: toolCallsReply([{ name: 'propose_tasks', arguments: { tasks: TASKS } }]),
  });
  try {
    await startApp({ flags: RETURNING_USER, path: '/ai', now: NOW });
    await enterKey(page);
    await page.getByRole('textbox', { name: 'Message' }).fill(REQUEST);
    await page.getByRole('button', { name: 'Envoyer' }).click();

    const card = page.getByTestId('proposal-card');
    await card.waitFor();
    await card.getByText('jeu. 31 déc. 2026 à 09:30').waitFor();
    await card.getByText('Santé (nouvelle catégorie) · Priorité Élevée').waitFor();
    await card.getByText('Rappels : 1 heure avant').waitFor();
    await card.getByText('sam. 26 déc. 2026').waitFor();
    const audit = auditor(page);
    await audit('proposal card, open');

    // Read in the order written (the request, then the card), shown with the newest at the end.
    const order = await page.evaluate((request) => {
      const asked = [...document.querySelectorAll('div[dir="auto"]')].find(
        (node) => node.textContent === request,
      );
      const proposal = document.querySelector('[data-testid="proposal-card"]');
      return {
        before: Boolean(asked.compareDocumentPosition(proposal) & Node.DOCUMENT_POSITION_FOLLOWING),
        below: proposal.getBoundingClientRect().top > asked.getBoundingClientRect().bottom,
      };
    }, REQUEST);
    assert.deepEqual(order, { before: true, below: true });
    // The card is announced by what it does, then its rows.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="announcements"]')
        ?.textContent.startsWith(
          "Navo AI : Cette carte propose de créer 2 tâches ; rien n'est fait avant votre " +
            'confirmation. Dentiste, Acheter du pain.',
        ),
    );
    assert.equal(await card.getByRole('list').getByRole('listitem').count(), 2);

    // The request: the members of the plain chat in their order, then the function.
    const body = JSON.parse(server.requests[0].rawBody);
    assert.deepEqual(Object.keys(body), [
      'model',
      'messages',
      'temperature',
      'max_tokens',
      'stream',
      'tools',
      'tool_choice',
    ]);
    assert.deepEqual(
      body.tools.map((tool) => tool.function.name),
      ['propose_tasks'],
    );
    assert.equal(body.tool_choice, 'auto');
    assert.match(body.messages[0].content, /Nous sommes le mercredi 23 décembre 2026/);

    // By keyboard: from the first row's cross, Tab goes to the second row, then to its cross.
    await page.getByRole('button', { name: 'Retirer « Dentiste »' }).focus();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Corriger « Acheter du pain »');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Retirer « Acheter du pain »');
    await page.keyboard.press('Enter');
    await card.getByText('Acheter du pain').waitFor({ state: 'detached' });
    assert.equal(await card.getByRole('listitem').count(), 1);

    // Two taps in a row: one creation.
    await page.getByRole('button', { name: 'Créer ces tâches' }).dblclick();
    await card.getByText('1 tâche créée').waitFor();
    await audit('proposal card, confirmed');
    audit.assertClean();
    const { tasks, card: stored } = await storedState(page);
    assert.deepEqual(
      tasks.map(({ title, priority, category, reminders }) => ({
        title,
        priority,
        category,
        reminders,
      })),
      [{ title: 'Dentiste', priority: 'HIGH', category: 'Santé', reminders: '60:1' }],
    );
    assert.equal(stored.tasks[0].createdTaskId, tasks[0].id);
    assert.equal(stored.tasks[1].removed, true);

    // The row opens its task, reminder included; the list shows it.
    await page.getByRole('button', { name: 'Ouvrir « Dentiste »' }).click();
    await waitForPath(page, `/task/${tasks[0].id}`);
    await page.getByLabel('Rappel 1 heure avant', { exact: true }).waitFor();
    await page.goto('/');
    await taskCard(page, 'Dentiste').waitFor();

    await page.goto('/ai');
    await page.reload();
    const reloaded = page.getByTestId('proposal-card');
    await reloaded.getByText('1 tâche créée').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Créer ces tâches' }).count(), 0);
    await reloaded.getByText('1 tâche créée').click();
    const again = await storedState(page);
    assert.equal(again.tasks.length, 1);
    assert.equal(server.requests.length, 1);
  } finally {
    await server.close();
  }
});
