/*
 * Shows a sheet for entering, replacing or removing the chat service's API key. What is typed
 * stays in a local draft until it is saved; the key store then takes it over and answers with a
 * result that decides whether the sheet closes or shows a notice. The store gives back only a hint
 * of the key and a possible problem with it, and these choose the texts and the placeholder.
 */
import Ionicons from '@/ui/ionicons';
import { useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useApiKeyStore } from '@/core/chat/api-key-store';
import { secretsSurviveRestart } from '@/core/platform/secure-store';
import { Sheet, SheetTitle, useKeyboardHeight } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';

import { ShareTasksSwitch } from './share-tasks-switch';
import { themedStyles, useColors } from '@/ui/use-theme';

export const UNSENDABLE_KEY_NOTICE =
  'Cette clé contient des caractères qui ne peuvent pas être envoyés (un « … » ou une espace insécable, par exemple). Copiez-la de nouveau depuis votre compte du service de chat.';
/**
 * Shown when the store took the key but the device did not keep it: chatting works until the app
 * is closed.
 */
const NOT_KEPT_NOTICE =
  "La clé n'a pas pu être enregistrée sur l'appareil ; elle sera utilisée jusqu'à la fermeture de l'application.";
/**
 * Looked up with the store's keyProblem, so a new kind of problem needs an entry here. These texts
 * are about the key in use, whereas the notices above are about the last attempt to save.
 */
const CURRENT_KEY_PROBLEMS = {
  refused: 'Le service de chat a refusé cette clé.',
  unsendable: 'Cette clé contient des caractères qui ne peuvent pas être envoyés.',
} as const;

/**
 * Chosen once, when the module loads, so that the text promises no more than the platform's
 * storage can do.
 */
const KEEPING_NOTE = secretsSurviveRestart
  ? 'Elle est conservée de façon sécurisée sur cet appareil.'
  : "Sur le web, elle n'est gardée que jusqu'à la fermeture ou au rechargement de la page.";

interface ApiKeySheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Where the user enters the assistant's API key; the key is masked and never shown back. */
export function ApiKeySheet({ visible, onClose }: ApiKeySheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const hint = useApiKeyStore((s) => s.hint);
  const keyProblem = useApiKeyStore((s) => s.keyProblem);
  const [draft, setDraft] = useState('');
  // The outcome of the last save, or null when there is nothing to say.
  const [notice, setNotice] = useState<string | null>(null);
  // Passed to the sheet as its bottom offset, so the input and the save button stay above the
  // keyboard.
  const keyboardHeight = useKeyboardHeight(visible);

  // All ways of closing come through here: the cross, the sheet's own closing and a successful
  // save. Clearing the draft means that a half-typed key is not there when the sheet opens again.
  const close = () => {
    setDraft('');
    setNotice(null);
    onClose();
  };

  // The save button is disabled for a blank draft, so three spaces, for example, never get this
  // far. The draft is handed over as typed, outer spaces included. A result other than the three
  // below leaves the sheet as it is.
  const handleSave = async () => {
    const result = await useApiKeyStore.getState().saveApiKey(draft);
    if (result === 'saved') {
      close();
    } else if (result === 'not-kept') {
      // The key is already in use, so the draft is emptied as after a normal save; the sheet stays
      // open because the user has to read the notice.
      setDraft('');
      setNotice(NOT_KEPT_NOTICE);
    } else if (result === 'unsendable') {
      // The draft stays, so that nothing typed is lost; the key in use is unchanged.
      setNotice(UNSENDABLE_KEY_NOTICE);
    }
  };

  // Drops an old notice, which would otherwise seem to be about the removal. A draft being typed
  // is left alone.
  const handleRemove = async () => {
    await useApiKeyStore.getState().removeApiKey();
    setNotice(null);
  };

  const header = (
    <View style={styles.header}>
      <SheetTitle title="Clé API" />
      <TouchableOpacity
        onPress={close}
        style={styles.closeButton}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
      >
        <Ionicons name="close" size={20} color={colors.dark} />
      </TouchableOpacity>
    </View>
  );

  // The hint decides between the saved key with its remove button and the line saying there is
  // none. A key problem is shown only next to a hint, since without a key there is nothing for it
  // to describe.
  return (
    <Sheet
      isOpen={visible}
      onClose={close}
      accessibilityLabel="Clé API"
      header={header}
      bottomOffset={keyboardHeight}
    >
      <View style={styles.content}>
        <Text style={styles.body}>
          Pour discuter avec Navo AI, saisissez la clé API de votre service de chat. Elle n&apos;est
          envoyée qu&apos;à ce service. {KEEPING_NOTE}
        </Text>

        {hint ? (
          <View style={styles.current}>
            <Text style={styles.currentText}>Clé enregistrée : {hint}</Text>
            <TouchableOpacity onPress={() => void handleRemove()} accessibilityRole="button">
              <Text style={styles.remove}>Supprimer la clé</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <Text style={styles.currentText}>Aucune clé enregistrée.</Text>
        )}
        {hint && keyProblem && (
          <Text style={styles.notice}>{CURRENT_KEY_PROBLEMS[keyProblem]}</Text>
        )}

        <TextInput
          style={styles.input}
          value={draft}
          onChangeText={(text) => {
            setDraft(text);
            // A notice is about the text that was last submitted, so it goes at the first change
            // to the draft.
            setNotice(null);
          }}
          placeholder={hint ? 'Nouvelle clé API' : 'Collez votre clé API ici'}
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          accessibilityLabel="Clé API"
        />

        {notice && <Text style={styles.notice}>{notice}</Text>}

        <TouchableOpacity
          style={[styles.save, !draft.trim() && styles.saveDisabled]}
          onPress={() => void handleSave()}
          disabled={!draft.trim()}
          accessibilityRole="button"
          aria-disabled={!draft.trim()}
        >
          <Text style={styles.saveText}>Enregistrer</Text>
        </TouchableOpacity>

        <ShareTasksSwitch />
      </View>
    </Sheet>
  );
}

/**
 * The disabled style only dims the save button; it is the disabled prop that stops the press.
 */
const useStyles = themedStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 12 },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  body: { fontSize: 14, lineHeight: 20, fontFamily: fonts.regular, color: colors.dark },
  current: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  currentText: { fontSize: 13, fontFamily: fonts.medium, color: colors.grey },
  remove: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.errorStrong },
  input: {
    borderRadius: 12,
    backgroundColor: colors.muted,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.dark,
  },
  notice: { fontSize: 13, fontFamily: fonts.medium, color: colors.errorStrong },
  save: {
    borderRadius: 12,
    backgroundColor: colors.primary,
    paddingVertical: 14,
    alignItems: 'center',
  },
  saveDisabled: { opacity: 0.5 },
  saveText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.onPrimary },
}));
