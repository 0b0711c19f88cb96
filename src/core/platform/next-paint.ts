// Phones: a first screenful is drawn by the native side on its own thread; the next
// macrotask is enough for the JS thread to hand it over.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
