/*
 * Draws the search field and passes its text on at two speeds: each change goes to local state and
 * the task store at once, while the route parameter follows after a pause in typing. The parameter
 * is read back only on the first render, to seed both the field and the store. From then on data
 * flows outward from the field.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';

import { images } from '@/core/config/images';
import { useTaskStore } from '@/core/stores/task-store';
import { fonts } from '@/ui/theme';

import { paramText } from './route-param';
import { themedStyles, useColors } from '@/ui/use-theme';

/** Only the route parameter waits; the list is filtered on every keystroke. */
export const QUERY_PARAM_DELAY_MS = 500;

/** The search field of the task list. */
export function Searchbar() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ query?: string | string[] }>();
  // The initialiser runs on the first render only, so the parameters this field writes later never
  // overwrite what is being typed. A repeated parameter such as ["a", "b"] seeds "a".
  const [initialText] = useState(() => paramText(params.query));
  const [text, setText] = useState(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The text the route brought back (a reload, a shared link) filters the list as it shows.
  useLayoutEffect(() => {
    if (initialText !== '') useTaskStore.getState().setSearchQuery(initialText);
  }, [initialText]);

  useEffect(
    () => () => {
      // A timer left pending at unmount would still change the route's parameters after the field
      // is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setQueryParam = (value: string | undefined) => router.setParams({ query: value });

  const handleChange = (next: string) => {
    setText(next);
    useTaskStore.getState().setSearchQuery(next);
    if (next === '') setQueryParam(undefined);
    // Restarts the wait at every change: "pain" typed with gaps under 500 ms writes the route
    // once, with the whole word.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setQueryParam(next);
    }, QUERY_PARAM_DELAY_MS);
  };

  const handleSubmit = () => {
    // Blank text leaves the route as it was; other text is written untrimmed, without waiting for
    // the timer.
    if (text.trim() !== '') setQueryParam(text);
  };

  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={handleChange}
        onSubmitEditing={handleSubmit}
        placeholder="Rechercher une tâche..."
        placeholderTextColor={colors.placeholder}
        returnKeyType="search"
        accessibilityLabel="Rechercher une tâche"
        autoCorrect={false}
      />
      <TouchableOpacity
        onPress={() => setQueryParam(text)}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel="Rechercher"
      >
        <Image source={images.search} style={styles.icon} tintColor={colors.grey} />
      </TouchableOpacity>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingLeft: 14,
    height: 48,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  input: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.dark, height: '100%' },
  iconButton: { paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
}));
