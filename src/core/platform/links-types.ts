/** Opening links in other applications; `links.ts` and `links.web.ts` both satisfy it. */
export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Whether the app has a settings page of its own that `openSettings` can show. */
  canOpenSettings: boolean;
  openSettings(): Promise<void>;
}
