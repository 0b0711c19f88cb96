/*
 * Checks how programsPresent chooses between running, skipping and failing, with a small script in
 * a temporary folder playing the installed program. Every case passes its own environment object,
 * so the machine's PATH and CI setting have no influence. The printed lines are collected in an
 * array or dropped through the last argument.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { programsPresent, RADICALE, type Program } from './required-program';

/**
 * The file written here also needs its execute bit: findProgram tests X_OK, so without it the fake
 * would count as absent.
 */
const bin = mkdtempSync(path.join(tmpdir(), 'navo-programs-'));
const FAKE: Program = { name: 'Fake', command: 'navo-fake', install: 'make it' };
writeFileSync(path.join(bin, FAKE.command), '#!/bin/sh\n');
chmodSync(path.join(bin, FAKE.command), 0o755);

describe('programsPresent', () => {
  it.each([
    ['on PATH', { PATH: `/nowhere${path.delimiter}${bin}` }, true],
    ['absent from PATH', { PATH: '/nowhere' }, false],
  ])('%s', (_, env, expected) => {
    const lines: string[] = [];
    expect(programsPresent('the tests', [FAKE], env, (l) => lines.push(l))).toBe(expected);
    expect(lines).toEqual(expected ? [] : ['Skipped the tests: not installed: Fake (make it)']);
  });

  it('names every missing program in its one line', () => {
    const lines: string[] = [];
    // An empty PATH hides Radicale too, even on a machine that has it.
    programsPresent('the sync tests', [FAKE, RADICALE], { PATH: '' }, (l) => lines.push(l));
    expect(lines).toEqual([
      'Skipped the sync tests: not installed: Fake (make it) and Radicale (apt-get install radicale)',
    ]);
  });

  it('reads a path variable before PATH, and a wrong one is a missing program', () => {
    const withVariable = { ...FAKE, pathVariable: 'FAKE_PATH' };
    const quiet = () => {};
    const file = path.join(bin, FAKE.command);
    expect(programsPresent('x', [withVariable], { FAKE_PATH: file, PATH: '' }, quiet)).toBe(true);
    // PATH holds the fake here, yet the set variable is final: '/no' gives null without a search.
    expect(programsPresent('x', [withVariable], { FAKE_PATH: '/no', PATH: bin }, quiet)).toBe(
      false,
    );
  });

  it('fails instead of skipping when CI requires every program', () => {
    expect(() =>
      programsPresent('the tests', [FAKE], { PATH: '', NAVO_REQUIRE_PROGRAMS: '1' }, () => {}),
    ).toThrow('the tests needs Fake (make it); NAVO_REQUIRE_PROGRAMS=1 forbids skipping it');
  });
});
