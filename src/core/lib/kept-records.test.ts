/*
 * Checks that reloaded data gives back the old objects wherever nothing changed. The comparison of
 * two values comes first, then the list that relies on it, then the groups built from such lists.
 * Expectations with toBe ask for the very same object, those with toEqual only for equal contents,
 * and mixing them up would hide a lost identity.
 */
import { keepUnchanged, keepUnchangedGroups, sameValue } from './kept-records';

const at = (iso: string) => new Date(iso);

describe('sameValue', () => {
  it.each([
    ['equal instants', at('2027-01-02T10:00Z'), at('2027-01-02T10:00Z'), true],
    ['other instants', at('2027-01-02T10:00Z'), at('2027-01-02T10:01Z'), false],
    ['a date and its text', at('2027-01-02T10:00Z'), '2027-01-02T10:00:00.000Z', false],
    ['a missing field and undefined', { a: 1 }, { a: 1, b: undefined }, true],
    ['a nested change', { c: { name: 'Maison' } }, { c: { name: 'Travail' } }, false],
    ['a field gone', { a: 1, b: 2 }, { a: 1 }, false],
    ['an array and an object', [1], { 0: 1 }, false],
    ['null and an object', null, {}, false],
  ])('%s', (_, a, b, same) => {
    // Both directions, because each side is walked by its own loop: a field set to undefined is
    // met by the first loop in one direction and by the second in the other.
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(b, a)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const a = { id: 'a', title: 'Lire', due: at('2027-01-02T10:00Z') };
  const b = { id: 'b', title: 'Écrire' };

  it('hands back the previous list when a reload brings the same data in the same order', () => {
    const previous = [a, b];
    expect(keepUnchanged(previous, [{ ...a, due: at('2027-01-02T10:00Z') }, { ...b }])).toBe(
      previous,
    );
  });

  it('keeps the unchanged objects and takes the changed, the new and the new order', () => {
    const edited = { ...b, title: 'Relire' };
    const c = { id: 'c', title: 'Ranger' };
    const kept = keepUnchanged([a, b], [c, edited, { ...a }]);
    expect(kept).toEqual([c, edited, a]);
    // The copy of `a` sits at index 2, where the previous list has nothing, so it is found by its
    // id and swapped for the old object.
    expect(kept[2]).toBe(a);
    expect(kept[1]).toBe(edited);
    // Only a reorder: a new list of the same objects.
    const reordered = keepUnchanged([a, b], [{ ...b }, { ...a }]);
    expect(reordered[0]).toBe(b);
    expect(reordered[1]).toBe(a);
  });

  it('keeps each unchanged group, and the whole record when no group changed', () => {
    const previous = { p: [a], q: [b] };
    expect(keepUnchangedGroups(previous, { p: [{ ...a }], q: [{ ...b }] })).toBe(previous);
    const next = keepUnchangedGroups(previous, { p: [{ ...a }], q: [{ ...b, title: 'Relire' }] });
    expect(next).not.toBe(previous);
    expect(next.p).toBe(previous.p);
    expect(next.q).toEqual([{ ...b, title: 'Relire' }]);
    // The count of keys differs, 1 against 2, so the old record is not returned although `p` is
    // unchanged.
    expect(keepUnchangedGroups(previous, { p: [{ ...a }] })).toEqual({ p: previous.p });
  });
});
