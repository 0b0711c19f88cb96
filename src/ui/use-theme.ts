import { StyleSheet, useColorScheme } from 'react-native';

import { usePreferencesStore } from '@/core/stores/preferences-store';

import { schemeFor, themeFor, type Palette, type Theme } from './theme';

/** The theme on screen: the user's appearance and accent, "Système" following the phone. */
export function useTheme(): Theme {
  const appearance = usePreferencesStore((s) => s.preferences.appearance);
  const accent = usePreferencesStore((s) => s.preferences.accent);
  const system = useColorScheme();
  return themeFor(schemeFor(appearance, system), accent);
}

export function useColors(): Palette {
  return useTheme().colors;
}

/**
 * A component's styles drawn from the theme's colours: a hook that hands back the styles of the
 * theme on screen, made once per theme, so a change of theme redraws with the new colours at once.
 */
export function themedStyles<S extends Parameters<typeof StyleSheet.create>[0]>(
  factory: (colors: Palette) => S,
): () => Readonly<S> {
  const made = new WeakMap<Theme, Readonly<S>>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(factory(theme.colors));
      made.set(theme, styles);
    }
    return styles;
  };
}
