import { useAnnouncement } from './use-announcement';

/**
 * Says a notice drawn with the role "alert" when it appears or changes. iOS does not read such
 * a view by itself, and Android only reads a live region when it changes, not when it appears.
 */
export function useAlertAnnouncement(text: string | null): void {
  useAnnouncement(text);
}
