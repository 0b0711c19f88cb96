// Helpers for benchmarks under bench/. A benchmark is a `NAME.bench.ts` module run in Node by
// `npm run bench` (through scripts/run-node.mjs); it measures the app's code against a baseline
// in the same run and reports each figure as a ratio with its goal, e.g. "<= 1.5":
//
//   const r = await compare(
//     () => timeIt(() => getAllTasks()),
//     () => timeIt(() => sqlite.prepare(SAME_QUERY).all()),
//   );
//   report({
//     'tasks.getAllTasks.vs_query': {
//       value: r.ratio, unit: 'ratio', goal: '<= 1.5',
//       floor: '`getAllTasks` / sa propre requête lancée directement',
//     },
//   });
//
// A benchmark that needs a program besides Node calls skipWithout first.
// `npm run bench -- NAME` runs bench/NAME.bench.ts (or the file a figure name starts with).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { programsPresent, type Program } from '@/test-support/required-program';

/** The exit code `npm run bench` reads as a benchmark skipped for a missing program. */
const SKIPPED_EXIT = 3;

export interface Figure {
  value: number;
  unit: string;
  /** A bound on the value: "<= 1.5", "< 2", ">= 0.9". */
  goal: string;
  /** What the value compares, for the README: the app's work / its floor (in French). */
  floor: string;
  /** false: a goal set for later work, shown but not failing the run while it is missed. */
  enforced?: false;
  /** For a bundle's size: its heaviest packages, for the README's table of them. */
  heaviest?: { package: string; kB: number }[];
}

export type Figures = Record<string, Figure>;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds taken by one call of `fn` (awaited when it returns a promise). */
export async function timeIt(fn: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export interface Comparison {
  /** Median milliseconds of the app's code. */
  subject: number;
  /** Median milliseconds of the baseline. */
  baseline: number;
  /** subject / baseline, rounded to two decimals. */
  ratio: number;
}

/**
 * Times `subject` against `baseline`, alternating which goes first so that drift of the machine
 * falls on both; the first `warmup` rounds are not counted. Each function is given the round
 * number and returns the milliseconds to count (use timeIt inside it, leaving set-up out).
 */
export async function compare(
  subject: (round: number) => Promise<number>,
  baseline: (round: number) => Promise<number>,
  { runs = 30, warmup = 5 }: { runs?: number; warmup?: number } = {},
): Promise<Comparison> {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < warmup + runs; round += 1) {
    const [first, second] = round % 2 ? [baseline, subject] : [subject, baseline];
    const x = await first(round);
    const y = await second(round);
    if (round < warmup) continue;
    const [s, r] = round % 2 ? [y, x] : [x, y];
    a.push(s);
    b.push(r);
  }
  const s = median(a);
  const r = median(b);
  return { subject: s, baseline: r, ratio: Math.round((s / r) * 100) / 100 };
}

/**
 * Ends the benchmark, skipped with one line, when a program it needs is missing (a failure
 * instead under NAVO_REQUIRE_PROGRAMS=1). `npm run bench` knows the exit code.
 */
export function skipWithout(programs: readonly Program[], what: string): void {
  if (!programsPresent(what, programs)) process.exit(SKIPPED_EXIT);
}

/** A folder for the benchmark's files, removed when the process ends. */
export function scratchDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'navo-bench-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Hands figures to `npm run bench` (which merges them into bench/results.json) and prints them.
 * Call it once per figure or once with all of them.
 */
export function report(figures: Figures): void {
  for (const [name, f] of Object.entries(figures)) {
    if (!Number.isFinite(f.value)) throw new Error(`Figure ${name} is not a number: ${f.value}`);
    console.log(`${name}: ${f.value} ${f.unit} (goal ${f.goal})`);
  }
  const out = process.env.NAVO_BENCH_OUT;
  if (!out) return;
  let all: Figures = {};
  try {
    all = JSON.parse(readFileSync(out, 'utf8')) as Figures;
  } catch {
    // First figure of this run.
  }
  writeFileSync(out, JSON.stringify({ ...all, ...figures }));
}

/** A SQLite connection of either driver: better-sqlite3's and sql.js's both prepare by text. */
interface Preparing {
  prepare(sql: string): unknown;
}

/**
 * The SQL texts that `call` prepares on `client`, in order: the app's own statements, to be run
 * directly as a floor (the same work without the app's layers around it).
 */
export async function statementsOf(client: Preparing, call: () => unknown): Promise<string[]> {
  const texts: string[] = [];
  const prepare = client.prepare;
  client.prepare = function (this: Preparing, text: string) {
    texts.push(text);
    return prepare.call(this, text);
  };
  try {
    await call();
  } finally {
    client.prepare = prepare;
  }
  return texts;
}
