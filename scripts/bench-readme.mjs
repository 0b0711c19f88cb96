#!/usr/bin/env node
// Writes the README's table of figures from bench/results.json, between its two markers;
// `npm run bench` calls it after each run, `node scripts/bench-readme.mjs` redoes it by hand.
// Figures are never typed into the README.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const START =
  '<!-- figures: written by scripts/bench-readme.mjs from bench/results.json -->';
export const END = '<!-- end of figures -->';

const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\s+/g, ' ');

function measured(figure) {
  const day = (figure.date ?? '').slice(0, 10) || '?';
  const at = `\`${figure.commit ?? '?'}\`, ${day}`;
  return figure.stale ? `pas à la dernière exécution (${at})` : at;
}

/** The table's Markdown, one row per figure. */
export function figuresTable(results) {
  const rows = Object.entries(results)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, f]) =>
      [
        `\`${name}\``,
        cell(f.floor ?? '?'),
        String(f.value),
        cell(f.enforced === false ? `${f.goal} (à tenir plus tard)` : f.goal),
        measured(f),
      ].join(' | '),
    );
  return [
    '| Mesure | Ce qui est comparé | Valeur | Objectif | Mesurée (commit, jour) |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((r) => `| ${r} |`),
  ].join('\n');
}

/**
 * The heaviest packages of each bundle whose size figure lists them, one row per bundle, or
 * nothing when no figure does.
 */
export function heaviestTable(results) {
  const rows = Object.entries(results)
    .filter(([, f]) => Array.isArray(f.heaviest) && f.heaviest.length > 0)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([name, f]) =>
        `| \`${name}\` | ${f.heaviest.map((p) => `${cell(p.package)} ${String(p.kB).replace('.', ',')} ko`).join(', ')} | ${measured(f)} |`,
    );
  if (rows.length === 0) return '';
  return [
    'Paquets les plus lourds de chaque bundle, du plus lourd au plus léger :',
    '',
    '| Bundle (mesure) | Paquets | Mesurée (commit, jour) |',
    '| --- | --- | --- |',
    ...rows,
  ].join('\n');
}

/** Replaces the table between the README's markers, formatted as `prettier --check` wants it. */
export async function writeFiguresTable(readmeFile, results) {
  const text = readFileSync(readmeFile, 'utf8');
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${readmeFile} has no figures markers`);
  const tables = [figuresTable(results), heaviestTable(results)].filter(Boolean).join('\n\n');
  const replaced = `${text.slice(0, start + START.length)}\n\n${tables}\n\n${text.slice(end)}`;
  const options = (await prettier.resolveConfig(readmeFile)) ?? {};
  writeFileSync(readmeFile, await prettier.format(replaced, { ...options, filepath: readmeFile }));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const results = JSON.parse(readFileSync(join(root, 'bench', 'results.json'), 'utf8'));
  await writeFiguresTable(join(root, 'README.md'), results);
}
