import { Modal, Pressable, Text, View } from 'react-native';
import { themedStyles } from '@/ui/use-theme';

export const OTHER_TAB_TITLE = "L'application est déjà ouverte dans un autre onglet";
export const OTHER_TAB_BODY =
  "Pour que rien ne se perde, vos tâches ne s'utilisent que dans un onglet à la fois.";
export const USE_HERE = 'Utiliser ici';
export const WAITING_FOR_OTHER_TAB = "En attente de l'autre onglet…";
export const WRITE_REFUSED_HERE =
  "Votre dernière modification n'a pas pu être enregistrée ici : l'application est utilisée dans l'autre onglet.";
export const OTHER_TAB_UNSAVED =
  "L'autre onglet n'a pas pu enregistrer ses dernières modifications : il les garde et réessaie. Réessayez dans un instant.";

/** Covers the app while another tab owns the database; nothing is read or written here. */
export function OtherTabNotice({
  waiting,
  otherTabUnsaved,
  writeRefused,
  onUseHere,
}: {
  waiting: boolean;
  /** A write was refused here since the other tab took the database. */
  writeRefused: boolean;
  /** The other tab refused to hand over: its latest changes are not saved yet. */
  otherTabUnsaved: boolean;
  onUseHere: () => void;
}) {
  const styles = useStyles();
  // A window of its own, drawn above every sheet and menu left open.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.page}>
        <View style={styles.content} accessibilityRole="alert">
          <Text style={styles.title}>{OTHER_TAB_TITLE}</Text>
          <Text style={styles.body}>{OTHER_TAB_BODY}</Text>
          {writeRefused ? <Text style={styles.body}>{WRITE_REFUSED_HERE}</Text> : null}
          {otherTabUnsaved && !waiting ? (
            <Text style={styles.body}>{OTHER_TAB_UNSAVED}</Text>
          ) : null}
          {waiting ? (
            <Text style={styles.body}>{WAITING_FOR_OTHER_TAB}</Text>
          ) : (
            <Pressable accessibilityRole="button" onPress={onUseHere} style={styles.button}>
              <Text style={styles.buttonText}>{USE_HERE}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
    zIndex: 1000,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  body: { fontSize: 14, color: colors.grey, textAlign: 'center', marginTop: 12 },
  button: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.onPrimary },
}));
