/*
 * Lists the templates held in the template store and lets the user create a task from one, rename
 * it or delete it. Gaining focus fetches templates and categories, and the rows are then drawn
 * from the stores, so a change made through a store shows without being passed back up. Renaming
 * and deleting are handled inside each row. Using a template goes through the screen: the row sets
 * the chosen template, which opens the sheet, and the day picked there starts the creation.
 * Success leads to the new task's page, while a failure puts a message above the list.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createTaskFromTemplate } from '@/core/actions/create-task-from-template';
import { log } from '@/core/lib/log';
import { useCategoryStore } from '@/core/stores/category-store';
import { useTemplateStore, type Template } from '@/core/stores/template-store';
import { confirmDeletion } from '@/ui/components/chat/confirm-deletion';
import { BackHeader } from '@/ui/components/info/back-header';
import { useInfoStyles } from '@/ui/components/info/info-styles';
import { fonts } from '@/ui/theme';

import {
  NO_TEMPLATES_TEXT,
  TEMPLATES_LOCAL_TEXT,
  TEMPLATES_TITLE,
  templateDueText,
  templateSummary,
} from './template-labels';
import { UseTemplateSheet } from './use-template-sheet';
import { themedStyles } from '@/ui/use-theme';

const USE_FAILED = 'La tâche n’a pas pu être créée. Réessayez.';
const RENAME_FAILED = 'Le modèle n’a pas pu être renommé.';

/**
 * The accessible label joins the action and the template's name, as in "Utiliser Valise", so that
 * the same button in two rows can be told apart.
 */
function RowButton(props: { label: string; name: string; onPress: () => void; strong?: boolean }) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      style={[styles.button, props.strong ? styles.strong : styles.plain]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.name}`}
    >
      <Text style={props.strong ? styles.strongText : styles.plainText}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The row mounts this field when renaming starts and unmounts it at the end. Each opening
 * therefore begins with the template's current name and no failure message, and cancelling drops
 * the draft.
 */
function RenameField({ template, onDone }: { template: Template; onDone: () => void }) {
  const styles = useStyles();
  const [name, setName] = useState(template.name);
  const [failed, setFailed] = useState(false);
  const handleSave = async () => {
    try {
      // The field closes once the rename has resolved. A rejection, such as for a blank name,
      // skips onDone and leaves the field open with the typed text, ready for another try.
      await useTemplateStore.getState().renameTemplate(template.id, name);
      onDone();
    } catch (error) {
      log.error('Error renaming template:', error);
      setFailed(true);
    }
  };
  return (
    <View style={styles.rename}>
      <TextInput
        value={name}
        onChangeText={setName}
        autoFocus
        style={styles.input}
        accessibilityLabel="Nouveau nom du modèle"
        returnKeyType="done"
        onSubmitEditing={() => void handleSave()}
      />
      {failed ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {RENAME_FAILED}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <RowButton
          label="Enregistrer"
          name={template.name}
          onPress={() => void handleSave()}
          strong
        />
        <RowButton label="Annuler" name={template.name} onPress={onDone} />
      </View>
    </View>
  );
}

/**
 * Shows either the action buttons or the rename field, never both, so a row cannot be used or
 * deleted from here while its name is being edited.
 */
function TemplateRow({ template, onUse }: { template: Template; onUse: () => void }) {
  const infoStyles = useInfoStyles();
  const styles = useStyles();
  const [renaming, setRenaming] = useState(false);
  // Gives null when the id matches no loaded category, be it deleted or not fetched yet. Selecting
  // the name rather than the category object means the row renders again for this store when that
  // text changes.
  const categoryName = useCategoryStore(
    (s) => s.categories.find((c) => c.id === template.shape.categoryId)?.name ?? null,
  );
  // Nothing is deleted before the user confirms. Tasks made earlier from the template are kept, as
  // the dialog tells.
  const handleDelete = async () => {
    const confirmed = await confirmDeletion(
      'Supprimer le modèle ?',
      `« ${template.name} » sera supprimé. Les tâches déjà créées à partir de lui restent telles quelles.`,
    );
    if (!confirmed) return;
    // The error is caught here because the button discards this handler's promise, and a rejection
    // would otherwise go unhandled.
    await useTemplateStore
      .getState()
      .deleteTemplate(template.id)
      .catch((error) => log.error('Error deleting template:', error));
  };
  return (
    <View style={[infoStyles.card, styles.row]} accessibilityLabel={`Modèle ${template.name}`}>
      <Text style={styles.name} numberOfLines={2}>
        {template.name}
      </Text>
      <Text style={styles.meta}>{templateSummary(template.shape, categoryName)}</Text>
      <Text style={styles.meta}>{templateDueText(template.shape)}</Text>
      {renaming ? (
        <RenameField template={template} onDone={() => setRenaming(false)} />
      ) : (
        <View style={styles.buttons}>
          <RowButton label="Utiliser" name={template.name} onPress={onUse} strong />
          <RowButton label="Renommer" name={template.name} onPress={() => setRenaming(true)} />
          <RowButton label="Supprimer" name={template.name} onPress={() => void handleDelete()} />
        </View>
      )}
    </View>
  );
}

/** "Modèles": the templates kept on this device, to use, rename or delete. */
export function TemplatesScreen() {
  const infoStyles = useInfoStyles();
  const styles = useStyles();
  const templates = useTemplateStore((s) => s.templates);
  // Doubles as the open state of the sheet: a template opens it, null closes it.
  const [chosen, setChosen] = useState<Template | null>(null);
  // True while a task is being created; the sheet dims and disables its day buttons meanwhile.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const router = useRouter();

  // The effect runs at each focus, so changes made on another screen are picked up on return.
  // useCallback keeps its identity stable; a new function at each render would run the fetches
  // again while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      void useTemplateStore.getState().fetchTemplates();
      // The rows need the categories too, to turn a template's category id into a name.
      void useCategoryStore.getState().fetchCategories();
    }, []),
  );

  // The day is the one the task is made for, not its due date: a template due in 1 day, used for
  // 28 March, gives a task due on 29 March.
  const handleUse = async (day: Date) => {
    // Without a chosen template there is nothing to create, and a press during a creation is
    // dropped so that it does not make a second task.
    if (!chosen || busy) return;
    setBusy(true);
    // Takes away the message of an earlier failure before trying again.
    setFailed(false);
    try {
      const task = await createTaskFromTemplate(chosen, day);
      // The sheet is closed before navigating, so it is not left open over this screen when the
      // user comes back.
      setChosen(null);
      // When no task is returned, the sheet closes and the user stays on the list.
      if (task) router.push(`/(tabs)/task/${task.id}` as Href);
    } catch (error) {
      log.error('Error creating task from template:', error);
      // The failure message stands in the list's header, behind the sheet, so the sheet has to
      // close for it to be seen.
      setChosen(null);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it the day buttons would stay disabled for
      // the next template.
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={infoStyles.screen} edges={['top']}>
      <BackHeader title={TEMPLATES_TITLE} />
      <FlatList
        data={templates}
        keyExtractor={(template) => template.id}
        contentContainerStyle={infoStyles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.local}>{TEMPLATES_LOCAL_TEXT}</Text>
            {failed ? (
              <Text style={styles.failure} accessibilityRole="alert">
                {USE_FAILED}
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>{NO_TEMPLATES_TEXT}</Text>}
        renderItem={({ item }) => <TemplateRow template={item} onUse={() => setChosen(item)} />}
      />
      <UseTemplateSheet
        template={chosen}
        busy={busy}
        onClose={() => setChosen(null)}
        onUse={(day) => void handleUse(day)}
      />
    </SafeAreaView>
  );
}

/**
 * Defined below the components that call it, which works because they call it while rendering,
 * after the module has been evaluated. The border width sits in the shared button style, so strong
 * and plain buttons take the same space and differ by colour.
 */
const useStyles = themedStyles((colors) => ({
  header: { marginBottom: 12, gap: 12 },
  local: { fontSize: 14, fontFamily: fonts.regular, color: colors.grey, lineHeight: 20 },
  failure: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.errorStrong, lineHeight: 20 },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: fonts.medium,
    color: colors.grey,
    lineHeight: 22,
  },
  row: { gap: 4 },
  name: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.dark },
  meta: { fontSize: 13, fontFamily: fonts.regular, color: colors.grey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999, borderWidth: 1 },
  strong: { backgroundColor: colors.primary, borderColor: colors.primary },
  strongText: { fontSize: 13, fontFamily: fonts.bold, color: colors.onPrimary },
  plain: { borderColor: colors.grey },
  plainText: { fontSize: 13, fontFamily: fonts.bold, color: colors.dark },
  rename: { gap: 6, marginTop: 8 },
  input: {
    fontSize: 15,
    fontFamily: fonts.medium,
    color: colors.dark,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
}));
