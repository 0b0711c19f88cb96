/*
 * Runs bench.mjs in a child process against a temporary folder, then checks its exit code, its
 * output, the results file and the README it leaves. Before each test the folder is filled with
 * two small benchmarks, one earlier figure and a README holding the markers. A test may add
 * benchmarks with fixture, then calls bench and reads the files back, so fixtures must be written
 * before the run.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The README's markers, as scripts/bench-readme.mjs looks for them.
const START = '<!-- figures: written by scripts/bench-readme.mjs from bench/results.json -->';
const END = '<!-- end of figures -->';
/**
 * An absolute path, because the fixtures that import it are written to the temporary folder, where
 * a relative import would not lead back here.
 */
const harness = join(__dirname, '..', 'bench', 'harness.ts');
/**
 * A figure that no benchmark here reports, so each merge keeps it and adds only `stale: true`.
 */
const KEPT = {
  value: 1,
  unit: 'ratio',
  goal: '<= 2',
  floor: 'x / y',
  commit: 'abc',
  date: '2026-12-01T10:00:00.000Z',
};
/**
 * Commit and date change from run to run, so only their form is compared.
 */
const STAMP = { commit: expect.any(String), date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) };

let dir: string;
let results: string;
let readme: string;

/**
 * Without names the command runs all the folder's benchmarks. The three variables point it at the
 * temporary files; without them it would rewrite the project's own results and README.
 */
function bench(...names: string[]) {
  const run = spawnSync(process.execPath, [join(__dirname, 'bench.mjs'), ...names], {
    encoding: 'utf8',
    env: {
      ...process.env,
      NAVO_BENCH_DIR: dir,
      NAVO_BENCH_RESULTS: results,
      NAVO_BENCH_README: readme,
    },
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

/**
 * The import line is added here, so a body can call compare and report directly. JSON.stringify
 * quotes the path and escapes its backslashes.
 */
function fixture(name: string, body: string) {
  writeFileSync(
    join(dir, `${name}.bench.ts`),
    `import { compare, report } from ${JSON.stringify(harness)};\n${body}\n`,
  );
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'navo-bench-test-'));
  results = join(dir, 'results.json');
  readme = join(dir, 'README.md');
  writeFileSync(results, JSON.stringify({ 'kept.x': KEPT }));
  writeFileSync(readme, `# Mesures\n\n${START}\n| old |\n${END}\n\nSuite.\n`);
  // 2 against 1 gives a ratio of 2, exactly on the "<= 2" goal, which still counts as met.
  fixture(
    'fast',
    `const r = await compare(async () => 2, async () => 1, { runs: 3, warmup: 1 });
     report({ 'fast.a': { value: r.ratio, unit: 'ratio', goal: '<= 2', floor: 'a / b' } });`,
  );
  // 3 is above the enforced goal of 2, so any run that includes this benchmark exits with 1.
  fixture(
    'slow',
    `report({ 'slow.b': { value: 3, unit: 'ratio', goal: '<= 2', floor: 'c / d' } });`,
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = () => JSON.parse(readFileSync(results, 'utf8'));

describe('npm run bench', () => {
  // The results are written before the goals are judged, so all three figures are there although
  // the run fails.
  it('runs every benchmark, merges their figures into the results and fails on a missed goal', () => {
    const run = bench();

    expect(run.code).toBe(1);
    expect(run.err).toContain('slow.b missed its goal');
    expect(run.out).toMatch(/fast\.a\s+2\s+ratio\s+<= 2\s+ok/);
    expect(run.out).toMatch(/slow\.b\s+3\s+ratio\s+<= 2\s+MISSED/);
    expect(read()).toEqual({
      'fast.a': { value: 2, unit: 'ratio', goal: '<= 2', floor: 'a / b', ...STAMP },
      'kept.x': { ...KEPT, stale: true },
      'slow.b': { value: 3, unit: 'ratio', goal: '<= 2', floor: 'c / d', ...STAMP },
    });
  });

  // Prettier pads the table's columns, hence the ` +` before each bar. The text after the end
  // marker must survive, and no second table appears since no figure lists packages.
  it('writes the README table from the results, the stale figures said so', () => {
    bench('fast');
    const text = readFileSync(readme, 'utf8');

    expect(text).not.toContain('| old |');
    expect(text).toMatch(/\| `fast\.a` +\| a \/ b +\| 2 +\| <= 2 +\| `[^`]+`, \d{4}-\d\d-\d\d +\|/);
    expect(text).toMatch(
      /\| `kept\.x` +\| x \/ y +\| 1 +\| <= 2 +\| pas à la dernière exécution \(`abc`, 2026-12-01\) +\|/,
    );
    expect(text).toMatch(/<!-- end of figures -->\n\nSuite\.\n$/);
    expect(text).not.toContain('Paquets les plus lourds');
  });

  // The results keep sizes as numbers, while the README writes them with a decimal comma: 491.3
  // becomes "491,3 ko" and 180 stays "180 ko".
  it('lists the heaviest packages of the bundles whose figure names them', () => {
    const heaviest = [
      { package: 'react-native', kB: 491.3 },
      { package: '(app) src/ui/components', kB: 180 },
    ];
    fixture(
      'bundle',
      `report({ 'bundle.size': { value: 1.5, unit: 'ratio', goal: '<= 2', floor: 'g / h', heaviest: ${JSON.stringify(heaviest)} } });`,
    );
    bench('bundle');
    expect(read()['bundle.size'].heaviest).toEqual(heaviest);
    expect(readFileSync(readme, 'utf8')).toMatch(
      /\| `bundle\.size` +\| react-native 491,3 ko, \(app\) src\/ui\/components 180 ko +\| `[^`]+`, \d{4}-/,
    );
  });

  // 3 misses "<= 2", but `enforced: false` turns the verdict into "not yet" without a failure.
  // Exit code 3 is tested before the check for an empty report, so the absent benchmark is not
  // counted as failed either.
  it('keeps going past a goal set for later, and a benchmark skipped for a missing program', () => {
    fixture(
      'later',
      `report({ 'later.c': { value: 3, unit: 'ratio', goal: '<= 2', floor: 'e / f', enforced: false } });`,
    );
    fixture('absent', `process.exit(3);`);
    const run = bench('later', 'absent');

    expect(run.code).toBe(0);
    expect(run.out).toMatch(/later\.c\s+3\s+ratio\s+<= 2\s+not yet/);
    expect(run.out).toContain('Skipped for a missing program: absent.bench.ts');
    expect(readFileSync(readme, 'utf8')).toContain('<= 2 (à tenir plus tard)');
  });

  // Both forms select the same file: "fast" equals its name, and "fast.a" starts with "fast.".
  it.each([['fast'], ['fast.a']])('runs only the benchmark named by %s', (name) => {
    const run = bench(name);

    expect(run.code).toBe(0);
    expect(run.out).not.toContain('slow');
    expect(Object.keys(read())).toEqual(['fast.a', 'kept.x']);
    expect(read()['kept.x'].stale).toBe(true);
  });

  // The first body ends the process with code 1. The second exits with 0 but leaves no figures,
  // which is a failure of its own.
  it.each([
    ['a benchmark that throws', `throw new Error('boom');`, /broken\.bench\.ts exited with 1/],
    [
      'a benchmark that reports nothing',
      `console.log('done');`,
      /broken\.bench\.ts reported no figure/,
    ],
  ])('fails on %s', (_, body, message) => {
    fixture('broken', body);
    const run = bench('broken');

    expect(run.code).toBe(1);
    expect(run.err).toMatch(message);
  });

  // Code 2 sets a wrong name apart from a failed benchmark, which gives 1.
  it('names the benchmarks there are when none matches', () => {
    const run = bench('nothing');

    expect(run.code).toBe(2);
    expect(run.err).toContain('No benchmark matches nothing. Benchmarks: fast, slow.');
  });
});
