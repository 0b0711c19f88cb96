import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Phones grow a multi-line field with its text themselves, up to its maximum height. */
export function useGrowWithText(
  _field: RefObject<TextInput | null>,
  _text: string,
  _maxHeight: number,
): void {}
