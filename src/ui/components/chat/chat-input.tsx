/*
 * Draws the message bar: a growing text field, a send button and a microphone button that only
 * shows a listening notice for a while. The typed text lives in local state; both the send button
 * and the keyboard's submit action go through one function, which hands the trimmed text to the
 * parent and then empties the field. Blocking the bar stops typing and sending but leaves the
 * microphone usable. Listening periods run on timers kept in a ref and cleared on unmount.
 */
import Ionicons from '@/ui/ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Text,
  TextInput,
  type TextInputInstance,
  TouchableOpacity,
  View,
} from 'react-native';

import { fonts } from '@/ui/theme';

import { useGrowWithText } from './grow-with-text';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/**
 * One number caps the field, triggers the limit notice and is written into its text, so the three
 * cannot drift apart.
 */
export const MAX_MESSAGE_LENGTH = 500;
/** Said once the field holds all it takes: it stops taking characters, and says why. */
export const MESSAGE_LIMIT_TEXT = `Votre message a atteint la limite de ${MAX_MESSAGE_LENGTH} caractères.`;
export const LISTENING_MS = 5000;
/**
 * Used twice: as the style's maxHeight and as the cap given to useGrowWithText, which sets the
 * height itself in a browser. Both must agree for the field to stop growing at the same point on
 * each platform.
 */
const MAX_INPUT_HEIGHT = 120;

interface ChatInputProps {
  onSend: (text: string) => void;
  disabled?: boolean;
  isTyping?: boolean;
}

export function ChatInput({ onSend, disabled = false, isTyping = false }: ChatInputProps) {
  const styles = useStyles();
  const colors = useColors();
  const [text, setText] = useState('');
  const [isListening, setIsListening] = useState(false);
  // A list, because stopping and restarting can leave several periods pending at once; a ref,
  // because changing it needs no new render.
  const listeningTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const field = useRef<TextInputInstance>(null);
  useGrowWithText(field, text, MAX_INPUT_HEIGHT);

  const blocked = disabled || isTyping;
  const trimmed = text.trim();
  // Whitespace alone trims to an empty string and cannot be sent, yet it still counts toward the
  // length limit, which looks at the untrimmed text.
  const canSend = trimmed !== '' && !blocked;

  // The ref is read when the component unmounts, not when the effect is set up, so timers started
  // later are cleared too and none sets state afterwards.
  useEffect(() => () => listeningTimers.current.forEach(clearTimeout), []);

  const send = (closeKeyboard: boolean) => {
    // The keyboard's submit action does not pass through the disabled button, so the condition is
    // checked again here.
    if (!canSend) return;
    // With '  Salut ' in the field the parent receives 'Salut'. The field is emptied after this
    // call, so the text stays if onSend throws.
    onSend(trimmed);
    setText('');
    if (closeKeyboard) Keyboard.dismiss();
  };

  const toggleListening = () => {
    if (isListening) {
      // The running period is left alone: it still ends listening when it runs out.
      setIsListening(false);
      return;
    }
    try {
      setIsListening(true);
      log.info('Voice input - to be implemented');
      // The callback can name its own timer because setTimeout never runs it before returning. It
      // removes itself from the list, which then holds only periods still running.
      const timer = setTimeout(() => {
        listeningTimers.current = listeningTimers.current.filter((t) => t !== timer);
        setIsListening(false);
      }, LISTENING_MS);
      listeningTimers.current.push(timer);
    } catch (error) {
      log.error('Error starting voice input:', error);
      setIsListening(false);
    }
  };

  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            ref={field}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="Écrivez votre message..."
            placeholderTextColor={colors.placeholder}
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            editable={!blocked}
            // Return adds a line; the keyboard's own submit action sends and keeps the focus.
            onSubmitEditing={() => send(false)}
            accessibilityLabel="Message"
          />
          <TouchableOpacity
            style={[styles.mic, isListening && styles.micListening]}
            onPress={toggleListening}
            accessibilityRole="button"
            accessibilityLabel={isListening ? 'Arrêter la dictée' : 'Dicter un message'}
          >
            <Ionicons
              name={isListening ? 'close' : 'mic'}
              size={18}
              color={isListening ? colors.surface : colors.grey}
            />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={[styles.send, canSend ? styles.sendEnabled : styles.sendDisabled]}
          onPress={() => send(true)}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          aria-disabled={!canSend}
        >
          <Ionicons name="send" size={18} color={canSend ? colors.onPrimary : colors.grey} />
        </TouchableOpacity>
      </View>
      {text.length >= MAX_MESSAGE_LENGTH && (
        <Text style={styles.limit} accessibilityLiveRegion="polite" role="status">
          {MESSAGE_LIMIT_TEXT}
        </Text>
      )}
      {isListening && (
        <Text style={styles.listening}>🎤 Écoute en cours... (Fonctionnalité à venir)</Text>
      )}
    </View>
  );
}

/**
 * A one-line field is 36 plus 4 of padding above and below, so 44, the height of the send button.
 * Since the rows align to flex-end, both buttons stay at the bottom as the field grows.
 */
const useStyles = themedStyles((colors) => ({
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 22,
    backgroundColor: colors.muted,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingTop: 8,
    paddingBottom: 8,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.dark,
  },
  mic: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micListening: { backgroundColor: colors.error },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendEnabled: { backgroundColor: colors.primary },
  sendDisabled: { backgroundColor: colors.border },
  limit: { marginTop: 6, fontSize: 12, fontFamily: fonts.medium, color: colors.grey },
  listening: {
    marginTop: 6,
    fontSize: 12,
    fontFamily: fonts.medium,
    color: colors.errorStrong,
    textAlign: 'center',
  },
}));
