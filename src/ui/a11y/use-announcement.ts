import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * Announces `text` each time it changes to a new one; none says nothing. For what a screen
 * shows out of the screen reader's focus, such as the chips under a field being typed in.
 */
export function useAnnouncement(text: string | null): void {
  const said = useRef<string | null>(null);
  useEffect(() => {
    if (text === null || text === said.current) return;
    said.current = text;
    announce(text);
  }, [text]);
}
