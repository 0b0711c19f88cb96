/**
 * The focus screen's path, importable without loading the screen itself.
 */
export const FOCUS_SCREEN = '/focus';
