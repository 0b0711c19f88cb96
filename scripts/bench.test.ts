/*
 * Runs the benchmark command as a child process on small made-up benchmarks and checks its exit
 * code, its table and the results file it leaves. Before each test a fresh temporary folder
 * receives a results file and two benchmarks, one that meets its goal and one that misses it.
 * Environment variables point the command at that folder, so the project's own figures are not
 * touched. Tests then add a benchmark or pick one by name, and the folder is deleted afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const harness = join(__dirname, '..', 'bench', 'harness.ts');

let dir: string;
let results: string;

function bench(...names: string[]) {
  // `spawnSync` returns a failing exit as a status instead of throwing, which lets the tests
  // assert on codes 1 and 2.
  const run = spawnSync(process.execPath, [join(__dirname, 'bench.mjs'), ...names], {
    encoding: 'utf8',
    env: { ...process.env, NAVO_BENCH_DIR: dir, NAVO_BENCH_RESULTS: results },
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

function fixture(name: string, body: string) {
  // The benchmark lives in a temporary folder, so it imports the harness by absolute path;
  // `JSON.stringify` turns that path into a quoted literal with any backslashes escaped.
  writeFileSync(
    join(dir, `${name}.bench.ts`),
    `import { compare, report } from ${JSON.stringify(harness)};\n${body}\n`,
  );
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'navo-bench-test-'));
  results = join(dir, 'results.json');
  // No benchmark here reports kept.x, so finding it after a run shows that results are merged, not
  // replaced.
  writeFileSync(results, JSON.stringify({ 'kept.x': { value: 1, unit: 'ratio', goal: '<= 2' } }));
  // The two sides return 2 and 1, so the expected ratio is 2, exactly on the bound: it passes
  // because "<= 2" includes equality.
  fixture(
    'fast',
    `const r = await compare(async () => 2, async () => 1, { runs: 3, warmup: 1 });
     report({ 'fast.a': { value: r.ratio, unit: 'ratio', goal: '<= 2' } });`,
  );
  fixture('slow', `report({ 'slow.b': { value: 3, unit: 'ratio', goal: '<= 2' } });`);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = () => JSON.parse(readFileSync(results, 'utf8'));

describe('npm run bench', () => {
  it('runs every benchmark, merges their figures into the results and fails on a missed goal', () => {
    const run = bench();

    expect(run.code).toBe(1);
    expect(run.err).toContain('slow.b missed its goal');
    expect(run.out).toMatch(/fast\.a\s+2\s+ratio\s+<= 2\s+ok/);
    expect(run.out).toMatch(/slow\.b\s+3\s+ratio\s+<= 2\s+MISSED/);
    expect(read()).toEqual({
      'fast.a': { value: 2, unit: 'ratio', goal: '<= 2' },
      'kept.x': { value: 1, unit: 'ratio', goal: '<= 2' },
      'slow.b': { value: 3, unit: 'ratio', goal: '<= 2' },
    });
  });

  it.each([['fast'], ['fast.a']])('runs only the benchmark named by %s', (name) => {
    const run = bench(name);

    expect(run.code).toBe(0);
    expect(run.out).not.toContain('slow');
    // Compared as an array, so this also checks that the names are written in sorted order.
    expect(Object.keys(read())).toEqual(['fast.a', 'kept.x']);
  });

  it.each([
    ['a benchmark that throws', `throw new Error('boom');`, /broken\.bench\.ts exited with 1/],
    [
      'a benchmark that reports nothing',
      `console.log('done');`,
      /broken\.bench\.ts reported no figure/,
    ],
  ])('fails on %s', (_, body, message) => {
    // Only this benchmark is asked for, so the exit code cannot come from slow.b missing its goal.
    fixture('broken', body);
    const run = bench('broken');

    expect(run.code).toBe(1);
    expect(run.err).toMatch(message);
  });

  it('names the benchmarks there are when none matches', () => {
    const run = bench('nothing');

    expect(run.code).toBe(2);
    expect(run.err).toContain('No benchmark matches nothing. Benchmarks: fast, slow.');
  });
});
