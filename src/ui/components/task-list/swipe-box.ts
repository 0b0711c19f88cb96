import { useEffect } from 'react';

/** What a card asks of its swipe. */
export interface SwipeHandle {
  /** Slides the card out, then calls the swipe's `onRemoved`. */
  remove(): void;
  /** Whether a drag just ended: the click that ends it must not open the card. */
  wasPanned(): boolean;
}

/** Where a card finds its swipe's handle from its handlers (held while the swipe shows). */
export class SwipeBox {
  private held: SwipeHandle | null = null;

  get handle(): SwipeHandle | null {
    return this.held;
  }

  hold(handle: SwipeHandle): () => void {
    this.held = handle;
    return () => {
      if (this.held === handle) this.held = null;
    };
  }
}

/** Puts `handle` in `box` while the calling component shows it. */
export function useSwipeBox(box: SwipeBox, handle: SwipeHandle | null): void {
  useEffect(() => (handle ? box.hold(handle) : undefined), [box, handle]);
}
