// French text is read folded (see the domain's `fold`); a match keeps to whole words.
export { fold } from '@/core/domain/text-fold';

/** Characters that belong to a word: a match must not start or end inside one. */
export const WORD = 'a-z0-9\\u00c0-\\u1fff\\u2070-\\uffff';
export const BEFORE = `(?<![${WORD}])`;
export const AFTER = `(?![${WORD}])`;
