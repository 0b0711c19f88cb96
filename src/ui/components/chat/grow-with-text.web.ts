import { useLayoutEffect, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

function fitHeight(area: HTMLTextAreaElement, maxHeight: number): void {
  area.style.height = 'auto';
  area.style.height = `${Math.min(area.scrollHeight, maxHeight)}px`;
}

/**
 * A browser's text area keeps its height whatever its text: measured afresh on every change,
 * it grows with the text up to `maxHeight` and shrinks back when lines go, as on phones.
 */
export function useGrowWithText(
  field: RefObject<TextInputInstance | null>,
  text: string,
  maxHeight: number,
): void {
  useLayoutEffect(() => {
    const area = field.current as unknown as HTMLTextAreaElement | null;
    if (area?.style) fitHeight(area, maxHeight);
  }, [field, text, maxHeight]);
}
