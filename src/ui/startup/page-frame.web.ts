import type { Theme } from '@/ui/theme';

// The app is laid out for a phone. In a wide browser window it stays a phone-wide column in the
// middle, on a neutral ground. The body itself is the column, and its transform makes it the
// containing block of fixed elements, so the sheets, the side menu and the toasts that the
// kit draws in portals under <body> stay inside the column too. Its colours are CSS variables
// that the page's head script sets before the first paint and `showPageTheme` keeps in step.
export const COLUMN_MAX_WIDTH = 480;
const STYLE_ID = 'navo-page-frame';

const CSS = `
@media (min-width: ${COLUMN_MAX_WIDTH + 1}px) {
  html { background-color: var(--navo-frame); }
  body {
    max-width: ${COLUMN_MAX_WIDTH}px;
    margin: 0 auto;
    background-color: var(--navo-ground);
    box-shadow: 0 0 24px var(--navo-frame-shadow);
    transform: translateZ(0);
  }
}
`;

export function preparePageFrame(): void {
  if (typeof document === 'undefined') return;
  // Every text is French: screen readers pick their voice from this.
  document.documentElement.lang = 'fr';
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** The page around the app in the theme on screen: its grounds and the browser's own controls. */
export function showPageTheme(theme: Theme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.scheme = theme.scheme;
  root.style.colorScheme = theme.scheme;
  root.style.setProperty('--navo-ground', theme.colors.background);
  root.style.setProperty('--navo-frame', theme.colors.frame);
  root.style.setProperty('--navo-frame-shadow', theme.colors.backdrop);
}
