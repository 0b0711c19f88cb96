// The app is laid out for a phone. In a wide browser window it stays a phone-wide column in the
// middle, on a neutral ground. The body itself is the column, and its transform makes it the
// containing block of fixed elements, so the sheets, the side menu and the toasts that the
// kit draws in portals under <body> stay inside the column too.
export const COLUMN_MAX_WIDTH = 480;
const STYLE_ID = 'navo-page-frame';

const CSS = `
@media (min-width: ${COLUMN_MAX_WIDTH + 1}px) {
  html { background-color: #E5E7EB; }
  body {
    max-width: ${COLUMN_MAX_WIDTH}px;
    margin: 0 auto;
    background-color: #FFFFFF;
    box-shadow: 0 0 24px rgba(0, 0, 0, 0.08);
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
