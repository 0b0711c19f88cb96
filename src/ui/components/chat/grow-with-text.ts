import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/** Phones grow a multi-line field with its text themselves, up to its maximum height. */
export function useGrowWithText(
  _field: RefObject<TextInputInstance | null>,
  _text: string,
  _maxHeight: number,
): void {}
