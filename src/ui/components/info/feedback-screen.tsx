/*
 * Draws a form that collects a star rating, a kind of feedback and a message, then hands the three
 * to openFeedbackEmail. The values live in the component's own state, so they last only while the
 * screen stays mounted. The send button runs handleSubmit, which refuses a blank message, waits
 * for the e-mail call, and clears the rating and the message only once that call reports success.
 * The contact link at the bottom does not touch this state.
 */
import Ionicons from '@/ui/ionicons';
import { useState } from 'react';
import { Keyboard, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { FeedbackKind } from '@/core/config/contact-links';
import { openFeedbackEmail } from '@/core/feedback/open-feedback-email';
import { fonts } from '@/ui/theme';

import { DEFAULT_FEEDBACK_KIND, FEEDBACK_KINDS } from './feedback-kinds';
import { ContactEmailLink, InfoScreen } from './info-screen';
import { useInfoStyles } from './info-styles';
import { showAlert } from './show-alert';
import { StarRating } from './star-rating';
import { selectedState } from '@/ui/components/selected-state';
import { themedStyles, useColors } from '@/ui/use-theme';

export function FeedbackScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const colors = useColors();
  // Zero stands for "no star chosen": StarRating fills star n while n <= rating, so 0 leaves all
  // five outlined. A rating is optional, and handleSubmit passes 0 on as it is.
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  // Starting from a default means a submit has a kind even when the user never touches the row of
  // options.
  const [kind, setKind] = useState<FeedbackKind>(DEFAULT_FEEDBACK_KIND);

  const handleSubmit = async () => {
    // Trimming serves only this test, so a message of spaces and line breaks counts as empty. The
    // text handed on below is the untrimmed one.
    if (message.trim() === '') {
      showAlert('Erreur', 'Veuillez entrer votre feedback');
      return;
    }
    // The fields are cleared only past this point. When the call answers false, the early return
    // leaves the rating and the message in place, and the user can press send again without
    // retyping.
    if (!(await openFeedbackEmail(kind, rating, message))) {
      showAlert('Erreur', "Impossible d'ouvrir l'application email");
      return;
    }
    // The kind stays: someone reporting several bugs should not have to pick it again.
    setMessage('');
    setRating(0);
    // With taps persisted as "handled", pressing the send button does not close the keyboard, so
    // it is closed here explicitly.
    Keyboard.dismiss();
  };

  // InfoScreen forwards the two keyboard props to its ScrollView. "handled" lets the first tap on
  // a star, a kind or the send button act while the keyboard is open, instead of only closing it.
  // The inset adjustment, an iOS feature, keeps the message field reachable above the keyboard.
  return (
    <InfoScreen
      title="Feedback"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={[infoStyles.card, styles.intro]}>
        <View style={infoStyles.iconSquare}>
          <Ionicons name="chatbubble-ellipses-outline" size={26} color={colors.primary} />
        </View>
        <View style={styles.introText}>
          <Text style={styles.introTitle}>Votre avis compte !</Text>
          <Text style={styles.introSubtitle}>Aidez-nous à améliorer Navo</Text>
        </View>
      </View>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Comment évaluez-vous l&apos;application ?</Text>
        <StarRating rating={rating} onChange={setRating} />
      </View>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Type de feedback</Text>
        <View style={styles.kinds}>
          {FEEDBACK_KINDS.map((option) => {
            // Since kind holds a single id, picking an option deselects the previous one. The flag
            // drives the background, the label colour and the state given by selectedState
            // together, so what is seen and what is announced agree.
            const selected = option.id === kind;
            return (
              <TouchableOpacity
                key={option.id}
                style={[styles.kind, selected && styles.kindSelected]}
                onPress={() => setKind(option.id)}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                {...selectedState(selected)}
              >
                <Text style={styles.kindEmoji}>{option.emoji}</Text>
                <Text style={[styles.kindLabel, selected && styles.kindLabelSelected]}>
                  {option.label}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>

      <View style={infoStyles.card}>
        <Text style={styles.cardTitle}>Votre message</Text>
        <TextInput
          style={styles.input}
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          placeholder="Partagez vos idées, suggestions ou problèmes rencontrés..."
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Votre message"
        />
      </View>

      <TouchableOpacity
        style={styles.send}
        activeOpacity={0.8}
        onPress={() => void handleSubmit()}
        accessibilityRole="button"
        accessibilityLabel="Envoyer le feedback"
      >
        <Ionicons name="send" size={18} color={colors.onPrimary} />
        <Text style={styles.sendTitle}>Envoyer le feedback</Text>
      </TouchableOpacity>

      <View style={styles.direct}>
        <Text style={styles.directText}>Ou contactez-nous directement</Text>
        <ContactEmailLink style={styles.emailRow} />
      </View>
    </InfoScreen>
  );
}

/**
 * The two Selected entries hold only what changes. They come second in their style arrays, where
 * later values win, so a selected option keeps its padding and radius and swaps just its colour.
 * The flex of 1 on each kind gives the options equal widths.
 */
const useStyles = themedStyles((colors) => ({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  introText: { flex: 1 },
  introTitle: { fontSize: 18, fontFamily: fonts.bold, color: colors.dark },
  introSubtitle: { marginTop: 4, fontSize: 14, fontFamily: fonts.regular, color: colors.grey },
  cardTitle: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.dark, marginBottom: 14 },
  kinds: { flexDirection: 'row', gap: 10 },
  kind: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.muted,
  },
  kindSelected: { backgroundColor: colors.primary },
  kindEmoji: { fontSize: 22, marginBottom: 4 },
  kindLabel: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.dark },
  kindLabelSelected: { color: colors.onPrimary },
  input: {
    minHeight: 120,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.subtle,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.dark,
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 20,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: colors.primary,
  },
  sendTitle: { fontSize: 16, fontFamily: fonts.bold, color: colors.onPrimary },
  direct: { alignItems: 'center', gap: 8 },
  directText: { fontSize: 14, fontFamily: fonts.regular, color: colors.grey },
  emailRow: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
}));
