// quickadd.title_parse.frame_share: what the create sheet works out from its title at each
// keystroke of a 60-character title (recognising it and taking the recognised words out of it),
// a pure function timed in Node, median per text, as a share of one 16.7 ms frame.
import { recogniseQuickAdd, titleWithout } from '@/core/quick-add';

import { median, report, timeIt } from './harness';

const FRAME_MS = 1000 / 60;
const TITLE = 'Dentiste Martin le 5 janvier à 9h30 #Personnel !h rappel 1 h';
const CATEGORIES = ['Personnel', 'Travail', 'Études', 'Courses', 'Maison', 'Sport', 'Santé'];
if (TITLE.length !== 60) throw new Error(`the title has ${TITLE.length} characters, not 60`);

// Typed one character at a time, as the field hands it to the sheet.
const typed = Array.from({ length: TITLE.length }, (_, i) => TITLE.slice(0, i + 1));
const now = new Date('2026-12-23T10:00:00+01:00');
const samples: number[] = [];
let recognised = 0;
for (let round = 0; round < 50; round += 1) {
  for (const text of typed) {
    const ms = await timeIt(() => {
      const found = recogniseQuickAdd(text, now, CATEGORIES);
      recognised += titleWithout(
        text,
        found.flatMap((r) => r.spans),
      ).length;
    });
    // The first rounds warm the engine and the patterns.
    if (round >= 5) samples.push(ms);
  }
}

const perKeystroke = median(samples);
const last = recogniseQuickAdd(TITLE, now, CATEGORIES).map((r) => r.kind);
console.log(
  `median ${perKeystroke.toFixed(4)} ms per keystroke over ${samples.length} ` +
    `(the whole title gives ${last.join(', ')}; ${recognised} characters kept)`,
);
report({
  'quickadd.title_parse.frame_share': {
    // Four decimals: the share is far below the goal, and three would round it to 0.
    value: Math.round((perKeystroke / FRAME_MS) * 10_000) / 10_000,
    unit: 'share of a 16.7 ms frame',
    goal: '< 0.05',
    floor:
      "lecture d'un titre de 60 caractères à chaque frappe (saisie rapide ; fonction seule, dans Node), part d'une image de 16,7 ms",
  },
});
