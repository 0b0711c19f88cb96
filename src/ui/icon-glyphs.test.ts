// The app's icon font holds every glyph the app draws, under the codes of Ionicons' own map.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import SET_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { fontCodes, projectRoot as root, sourceFiles } from '@/test-support/font-files';

import GLYPHS from './icon-glyphs.json';

/** The icon names written out in `<Ionicons name="…">` (and name={a ? 'x' : 'y'}) in src. */
function namesUsed(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, attribute] of text.matchAll(/<Ionicons\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")/g))
      for (const [, name] of attribute!.matchAll(/["']([a-z][a-z-]*)["']/g)) names.add(name!);
  }
  return names;
}

describe('the icon font', () => {
  const listed = GLYPHS as Record<string, number>;

  it('has a glyph for every listed icon, and nothing more', () => {
    const codes = fontCodes(join(root, 'assets/fonts/navo-icons.ttf'));
    expect([...codes].sort()).toEqual(Object.values(listed).sort());
  });

  it('lists each icon under its code in the Ionicons set', () => {
    const set = SET_GLYPHS as Record<string, number>;
    const wrong = Object.entries(listed).filter(([name, code]) => set[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('lists every icon name the app’s screens use', () => {
    const used = namesUsed();
    // The scan finds the icons, or it would pass on nothing.
    expect(used).toContain('add');
    expect([...used].filter((name) => !(name in listed))).toEqual([]);
  });
});
