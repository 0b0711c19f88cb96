// list.search_filter_10k.frame_share: the task list's in-memory search over 10 000 loaded
// tasks, per query (median, as a keystroke hands it over), as a share of one 16.7 ms frame: a
// pure function timed in Node, not a keystroke in the app. Each query runs the whole rule the
// list runs: search, hidden tasks and the split into active and completed. What a keystroke
// costs in the browser is list.search_keystroke_10k.paint_vs_10.
import type { Task } from '@/core/domain/records';
import { taskSections } from '@/ui/components/task-list/sections';

import { median, report, timeIt } from './harness';

const TASKS = 10_000;
const FRAME_MS = 1000 / 60;
const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'] as const;
const WORDS = ['Réunion', 'courses', 'Été', 'rapport', 'appeler', 'ménage', 'déclaration', 'école'];

function tasks(): Task[] {
  const at = new Date('2026-12-01T09:00:00Z');
  return Array.from({ length: TASKS }, (_, i) => ({
    id: `task-${i}`,
    title: `${WORDS[i % WORDS.length]} ${i} ${WORDS[(i * 7) % WORDS.length]}`,
    description:
      i % 3 === 0 ? `Détails de la tâche ${i} : ${WORDS[(i * 3) % WORDS.length]}` : undefined,
    status: STATUSES[i % STATUSES.length]!,
    priority: 'MEDIUM',
    position: 0,
    createdAt: at,
    updatedAt: at,
  }));
}

// What a user types, then corrects, then clears: one query per keystroke.
function keystrokes(): string[] {
  const typed: string[] = [];
  for (const word of ['réunion client', 'ÉTÉ 42', 'déclaration']) {
    for (let i = 1; i <= word.length; i += 1) typed.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i -= 1) typed.push(word.slice(0, i));
  }
  return typed;
}

const list = tasks();
const subtasksByParent: Record<string, Task[]> = {};
for (const task of list.filter((_, i) => i % 10 < 3)) {
  subtasksByParent[task.id] = [1, 2, 3].map((step) => ({
    ...task,
    id: `${task.id}-${step}`,
    title: `Étape ${step} : ${WORDS[(step * 5) % WORDS.length]}`,
    description: undefined,
    parentId: task.id,
  }));
}
const hidden = ['task-17'];
const queries = keystrokes();
const samples: number[] = [];
let kept = 0;
for (let round = 0; round < 20; round += 1) {
  for (const query of queries) {
    const ms = await timeIt(() => {
      kept += taskSections(list, query, hidden, subtasksByParent).active.length;
    });
    // The first round warms the engine and the lower-cased texts, as the first keystroke does.
    if (round > 0) samples.push(ms);
  }
}

const perKeystroke = median(samples);
console.log(
  `median ${perKeystroke.toFixed(3)} ms per query over ${samples.length} (${kept} rows kept)`,
);
report({
  'list.search_filter_10k.frame_share': {
    value: Math.round((perKeystroke / FRAME_MS) * 1000) / 1000,
    unit: 'share of a 16.7 ms frame',
    goal: '< 0.1',
    floor:
      "filtre de recherche sur 10 000 tâches (fonction seule, dans Node), par requête, part d'une image de 16,7 ms",
  },
});
