/** Height of the floating tab bar, from the screen's lower edge. */
export const TAB_BAR_HEIGHT = 80;

/**
 * Room a screen leaves at its foot so the floating bar hides nothing: the bar's height, or 70
 * above the bottom inset on a phone whose inset pushes the bar's content up.
 */
export function tabBarRoom(bottomInset: number): number {
  return Math.max(TAB_BAR_HEIGHT - 10 + bottomInset, TAB_BAR_HEIGHT);
}

/** Padding below scrolling content, so its last card can be scrolled clear of the bar. */
export const SCROLL_PAST_TAB_BAR = TAB_BAR_HEIGHT + 40;

/**
 * Options of a screen of the tab group that has no tab of its own (detail, FAQ, backup...): it
 * keeps the bar and the tab history, and draws no button. Not `href: null`, which makes it a
 * hidden tab that the router leaves for the first tab as soon as it is focused.
 */
export const HIDDEN_TAB = {
  tabBarButton: () => null,
  tabBarItemStyle: { display: 'none' },
} as const;
