/**
 * Browsers read an element with the role "alert" as it appears: saying it again through the
 * page's live region would read it twice.
 */
export function useAlertAnnouncement(_text: string | null): void {}
