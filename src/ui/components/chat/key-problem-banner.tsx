import Ionicons from '@/ui/ionicons';
import { Text, TouchableOpacity } from 'react-native';

import type { ApiKeyProblem } from '@/core/chat/api-key-rules';
import { useApiKeyStore } from '@/core/chat/api-key-store';

import { useBannerStyles } from './banner-styles';
import { useAnnouncement } from '@/ui/a11y/use-announcement';
import { useColors } from '@/ui/use-theme';

const CHANGE_IT = 'Changez-la avec le bouton « Clé API » (la clé en haut de l’écran).';

/**
 * The `Record` type demands one text for each `ApiKeyProblem`, so adding a problem without its
 * message fails to compile.
 */
export const KEY_PROBLEM_TEXTS: Readonly<Record<ApiKeyProblem, string>> = {
  refused: `Le service de chat a refusé votre clé API. ${CHANGE_IT}`,
  unsendable: `Votre clé API contient des caractères qui ne peuvent pas être envoyés. ${CHANGE_IT}`,
};

/** Says why the key cannot work; pressing it opens the key sheet, as the header's button does. */
export function KeyProblemBanner({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  const styles = useBannerStyles();
  const problem = useApiKeyStore((s) => s.keyProblem);
  // A button, not an alert: nothing reads it as it appears unless it is announced.
  useAnnouncement(problem ? KEY_PROBLEM_TEXTS[problem] : null);
  if (!problem) return null;
  const text = KEY_PROBLEM_TEXTS[problem];
  return (
    <TouchableOpacity
      style={styles.banner}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Ionicons name="key-outline" size={18} color={colors.error} />
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}
