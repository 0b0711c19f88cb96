#!/usr/bin/env node
// `npm run bench [-- NAME...]`: runs every bench/*.bench.ts (or those named: a file's name
// without .bench.ts, or a figure name starting with it), each in its own Node process through
// run-node, merges the figures they report into bench/results.json and prints them as a table.
// Benchmarks that drive the web build get a fresh export of the current code first. Each figure
// in the results carries the commit and date it was measured at; those this run did not measure
// are marked stale. The README's table of figures is then written from the results.
// Exits non-zero when a benchmark fails or a figure misses an enforced goal; a benchmark that
// skips itself for a missing program (exit code 3, with its one line) is not a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeFiguresTable } from './bench-readme.mjs';
import { onProjectNode } from './project-node.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Settings for the harness's own tests; the defaults are the project's folders.
const benchDir = resolve(process.env.NAVO_BENCH_DIR || join(root, 'bench'));
const resultsFile = resolve(process.env.NAVO_BENCH_RESULTS || join(benchDir, 'results.json'));
const readmeFile = resolve(process.env.NAVO_BENCH_README || join(root, 'README.md'));
const SUFFIX = '.bench.ts';
/** The exit code of a benchmark that skipped itself for a missing program. */
export const SKIPPED = 3;

/** Whether `value` meets a goal written as "<= 1.5", "< 2", ">= 0.9" or "> 1". */
export function meetsGoal(value, goal) {
  // Anchored at both ends, so a goal with anything extra, or a bound such as ".5" or "1e3", does
  // not parse. The answer is then undefined rather than false, and `main` shows it as "?" without
  // counting a failure.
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
    // A file that is missing and one that is not JSON both read as empty. For a benchmark's output
    // that becomes "reported no figure"; for the results file the merge starts from nothing.
    return {};
  }
}

/** The commit measured: HEAD, "+changes" when the tree differs from it outside the results. */
function measuredCommit() {
  const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  const head = git('rev-parse', '--short=10', 'HEAD');
  if (head.status !== 0) return 'unknown';
  const changed = git('status', '--porcelain', '--', '.', ':!bench/results.json', ':!README.md');
  return `${head.stdout.trim()}${changed.stdout.trim() ? '+changes' : ''}`;
}

/**
 * The results after a run: this run's figures stamped with `commit` and `date`, the others kept
 * as they were measured but marked stale.
 */
export function mergeResults(previous, figures, commit, date) {
  const merged = {};
  for (const [name, figure] of Object.entries(previous)) merged[name] = { ...figure, stale: true };
  for (const [name, figure] of Object.entries(figures)) merged[name] = { ...figure, commit, date };
  return Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((k) => [k, merged[k]]),
  );
}

/** Exports the current code's web build into dist/ (NAVO_WEB_DIR given: that folder is used). */
function exportWeb() {
  if (process.env.NAVO_WEB_DIR) return true;
  console.log('\n== web export (for the benchmarks that drive it)');
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'export-web.mjs')], {
    stdio: 'inherit',
  });
  return run.status === 0;
}

async function main() {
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
  const skipped = [];
  const needsWeb = chosen.filter((f) =>
    readFileSync(join(benchDir, f), 'utf8').includes('NAVO_WEB_DIR'),
  );
  let webReady = true;
  if (needsWeb.length > 0 && !exportWeb()) {
    webReady = false;
    failed.push(`the web export failed, so ${needsWeb.join(', ')} did not run`);
  }
  try {
    for (const file of chosen) {
      if (!webReady && needsWeb.includes(file)) continue;
      const out = join(scratch, `${basename(file, SUFFIX)}.json`);
      console.log(`\n== ${basename(file, SUFFIX)}`);
      const run = spawnSync(
        process.execPath,
        [join(root, 'scripts', 'run-node.mjs'), join(benchDir, file)],
        { stdio: 'inherit', env: { ...process.env, NAVO_BENCH_OUT: out } },
      );
      const reported = readJson(out);
      if (run.status === SKIPPED) {
        skipped.push(file);
      } else if (run.status !== 0 || Object.keys(reported).length === 0) {
        failed.push(
          `${file} ${run.status !== 0 ? `exited with ${run.status ?? run.signal}` : 'reported no figure'}`,
        );
      }
      Object.assign(figures, reported);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  const results = mergeResults(
    readJson(resultsFile),
    figures,
    measuredCommit(),
    new Date().toISOString(),
  );
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  if (existsSync(readmeFile)) await writeFiguresTable(readmeFile, results);

  const rows = Object.entries(figures).map(([name, f]) => {
    const ok = meetsGoal(f.value, f.goal);
    if (ok === false && f.enforced !== false) failed.push(`${name} missed its goal`);
    const verdict =
      ok === undefined ? '?' : ok ? 'ok' : f.enforced === false ? 'not yet' : 'MISSED';
    return [name, String(f.value), f.unit, f.goal, verdict];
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
  if (skipped.length) console.log(`Skipped for a missing program: ${skipped.join(', ')}`);

  if (failed.length) {
    console.error(`\n${failed.join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
