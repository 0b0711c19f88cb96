/** Where secrets are kept; both sides of the seam satisfy it. */
export interface SecureStore {
  /** Whether a saved secret is still there after the app restarts. */
  secretsSurviveRestart: boolean;
  readSecret(name: string): Promise<string | null>;
  writeSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}
