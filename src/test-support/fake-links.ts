import type * as LinksModule from '@/core/platform/links';

// In-memory stand-in for @/core/platform/links. Records the links checked and opened; like a
// phone, opening a link that no application handles rejects.

export class FakeLinks {
  /** URLs passed to `canOpenURL`, in order. */
  checked: string[] = [];
  /** URLs opened successfully, in order. */
  opened: string[] = [];
  /** How many times the app's settings page was opened. */
  settingsOpened = 0;

  private answer: (url: string) => boolean = () => true;
  private failures: Error[] = [];

  reset(): void {
    this.checked = [];
    this.opened = [];
    this.settingsOpened = 0;
    this.answer = () => true;
    this.failures = [];
  }

  /** What `canOpenURL` answers: for every link, or per link. */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    this.answer = typeof answer === 'function' ? answer : () => answer;
  }

  /** The next `openURL` rejects with `error` even for a link that can be opened. */
  failNextOpen(error: Error = new Error('Unable to open URL')): void {
    this.failures.push(error);
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.answer(url);
  }

  async openURL(url: string): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (!this.answer(url)) throw new Error(`Unable to open URL: ${url}`);
    this.opened.push(url);
  }
}

export const fakeLinks = new FakeLinks();

// What replaces the real module: a change to its functions no longer compiles here.
const replacement = {
  canOpenURL: (url: string) => fakeLinks.canOpenURL(url),
  openURL: (url: string) => fakeLinks.openURL(url),
  canOpenSettings: true,
  openSettings: async () => {
    fakeLinks.settingsOpened += 1;
  },
} satisfies typeof LinksModule;

export const { canOpenURL, openURL, canOpenSettings, openSettings } = replacement;
