// What the app draws, without the live region where the app repeats for screen readers what
// happens out of their focus (a reply, a deleted task): a text found here is found once.
export const onScreen = (page) => page.locator('body > :not([data-testid="announcements"])');
