// The web's Quicksand faces hold every character the app's texts show, so that none of them is
// drawn with a fallback font in the middle of a word.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { fontCodes, projectRoot as root, sourceFiles } from '@/test-support/font-files';

import CHARACTERS from './font-characters.json';

const FACES = ['Regular', 'Medium', 'SemiBold', 'Bold'];

function listedCodes(): Set<number> {
  const script = join(root, 'scripts/subset-quicksand.mjs');
  const run = spawnSync(process.execPath, [script, '--codes'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return new Set(JSON.parse(run.stdout) as number[]);
}

// The texts of date-fns's French locale: month and day names, "à" between a date and its time.
const DATE_TEXTS = ['formatDistance', 'formatLong', 'formatRelative', 'localize'].map((name) =>
  join(root, 'node_modules/date-fns/locale/fr/_lib', `${name}.js`),
);

/** Each character of the string literals, template parts and JSX texts of `file`. */
function textCharacters(file: string): Set<string> {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    kind,
  );
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      for (const character of node.text) found.add(character);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

// Not drawn with a text face: line breaks and other controls, invisible format marks (the byte
// order mark of the CSV export, emoji joiners), and emoji, which come from the system's emoji font.
const NOT_TEXT = /[\p{Cc}\p{Cf}\p{Extended_Pictographic}\uFE0F]/u;

describe('the web text faces', () => {
  const listed = listedCodes();
  const drawnBySystem = new Set([...CHARACTERS.systemFont].map((c) => c.codePointAt(0)!));

  it.each(FACES)('Quicksand %s holds the listed characters it has, and nothing more', (face) => {
    const source = fontCodes(join(root, `assets/fonts/Quicksand-${face}.ttf`));
    const web = fontCodes(join(root, `assets/fonts/Quicksand-${face}.woff2`));
    expect(web).toEqual(
      expect.arrayContaining(['œ', 'Œ', '«', '’', '€'].map((c) => c.codePointAt(0))),
    );
    expect([...web].sort((a, b) => a - b)).toEqual(
      source.filter((code) => listed.has(code)).sort((a, b) => a - b),
    );
  });

  it('lists every character the app’s texts show', () => {
    const files = [...sourceFiles(join(root, 'src')), ...DATE_TEXTS];
    const shown = new Set(files.flatMap((file) => [...textCharacters(file)]));
    // The scan reads the texts, or it would pass on nothing.
    expect([...shown]).toEqual(expect.arrayContaining(['é', '«', '’', '…', 'û']));
    const missing = [...shown].filter((character) => {
      const code = character.codePointAt(0)!;
      return !NOT_TEXT.test(character) && !listed.has(code) && !drawnBySystem.has(code);
    });
    expect(missing).toEqual([]);
  });

  it('leaves to the system font only characters Quicksand has no glyph for', () => {
    const source = new Set(fontCodes(join(root, 'assets/fonts/Quicksand-Regular.ttf')));
    const inQuicksand = (code: number) => source.has(code);
    expect([...drawnBySystem].filter(inQuicksand)).toEqual([]);
    // A listed mark Quicksand lacks would be drawn by the system font all the same.
    const punctuation = [...CHARACTERS.punctuation].map((c) => c.codePointAt(0)!);
    expect(punctuation.filter((code) => !inQuicksand(code))).toEqual([]);
  });
});
