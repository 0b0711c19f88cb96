#!/usr/bin/env node
// `npm run bench [-- NAME...]`: runs every bench/*.bench.ts (or those named: a file's name
// without .bench.ts, or a figure name starting with it), each in its own Node process through
// run-node, merges the figures they report into bench/results.json and prints them as a table.
// Exits non-zero when a benchmark fails or a figure misses its goal.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { onProjectNode } from './project-node.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Settings for the harness's own tests; the defaults are the project's folders.
const benchDir = resolve(process.env.NAVO_BENCH_DIR || join(root, 'bench'));
const resultsFile = resolve(process.env.NAVO_BENCH_RESULTS || join(benchDir, 'results.json'));
const SUFFIX = '.bench.ts';

/** Whether `value` meets a goal written as "<= 1.5", "< 2", ">= 0.9" or "> 1". */
export function meetsGoal(value, goal) {
  const match = /^\s*(<=|<|>=|>)\s*(-?\d+(?:\.\d+)?)\s*$/.exec(goal);
  if (!match) return undefined;
  const bound = Number(match[2]);
  switch (match[1]) {
    case '<=':
      return value <= bound;
    case '<':
      return value < bound;
    case '>=':
      return value >= bound;
    default:
      return value > bound;
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

function main() {
  onProjectNode();
  const wanted = process.argv.slice(2);
  const all = existsSync(benchDir)
    ? readdirSync(benchDir)
        .filter((f) => f.endsWith(SUFFIX))
        .sort()
    : [];
  const chosen = wanted.length
    ? all.filter((f) => {
        const name = basename(f, SUFFIX);
        return wanted.some((w) => w === name || w.startsWith(`${name}.`));
      })
    : all;
  if (chosen.length === 0) {
    const known = all.map((f) => basename(f, SUFFIX)).join(', ') || 'none';
    console.error(
      wanted.length
        ? `No benchmark matches ${wanted.join(', ')}. Benchmarks: ${known}.`
        : `No benchmarks in ${benchDir}.`,
    );
    process.exit(2);
  }

  const scratch = mkdtempSync(join(tmpdir(), 'navo-bench-out-'));
  const figures = {};
  const failed = [];
  try {
    for (const file of chosen) {
      const out = join(scratch, `${basename(file, SUFFIX)}.json`);
      console.log(`\n== ${basename(file, SUFFIX)}`);
      const run = spawnSync(
        process.execPath,
        [join(root, 'scripts', 'run-node.mjs'), join(benchDir, file)],
        { stdio: 'inherit', env: { ...process.env, NAVO_BENCH_OUT: out } },
      );
      const reported = readJson(out);
      if (run.status !== 0 || Object.keys(reported).length === 0) {
        failed.push(
          `${file} ${run.status !== 0 ? `exited with ${run.status ?? run.signal}` : 'reported no figure'}`,
        );
      }
      Object.assign(figures, reported);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  if (Object.keys(figures).length > 0) {
    const merged = { ...readJson(resultsFile), ...figures };
    const sorted = Object.fromEntries(
      Object.keys(merged)
        .sort()
        .map((k) => [k, merged[k]]),
    );
    writeFileSync(resultsFile, `${JSON.stringify(sorted, null, 2)}\n`);
  }

  const rows = Object.entries(figures).map(([name, f]) => {
    const ok = meetsGoal(f.value, f.goal);
    if (ok === false) failed.push(`${name} missed its goal`);
    return [name, String(f.value), f.unit, f.goal, ok === undefined ? '?' : ok ? 'ok' : 'MISSED'];
  });
  const table = [['figure', 'value', 'unit', 'goal', ''], ...rows];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  console.log('');
  for (const r of table)
    console.log(
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
  console.log(`\nWritten to ${resultsFile}`);

  if (failed.length) {
    console.error(`\n${failed.join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
