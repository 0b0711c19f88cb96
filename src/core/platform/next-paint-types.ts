/** Waiting for the screen to show what was just drawn; both sides of the seam satisfy it. */
export interface NextPaint {
  afterNextPaint(): Promise<void>;
}
