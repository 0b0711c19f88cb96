/** Starting the app again; both sides of the seam satisfy it. */
export interface ReloadApp {
  /** Starts the app again from scratch; false where it cannot restart itself. */
  reloadApp(): boolean;
}
