/*
 * Lets the user keep a task as a reusable template, under a name and with a due day counted in
 * days from the day of use. The sheet is open exactly while it is given a task, and the form
 * inside holds the name, the day count and the save state as local state. Saving turns the task,
 * its reminders and its subtasks into a template shape, hands it to the template store, then
 * closes the sheet and shows a toast. A failure keeps the form open with its fields as typed and
 * an error line above the buttons.
 */
import { useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { Reminder, Task } from '@/core/domain/records';
import { taskTitle } from '@/core/domain/stored-values';
import { log } from '@/core/lib/log';
import { useTemplateStore } from '@/core/stores/template-store';
import { dueInDaysOf, templateShapeOfTask } from '@/core/templates/template-of-task';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { toast } from '@/ui/components/toast';
import { fonts } from '@/ui/theme';

import { dueOffsetText } from './template-labels';
import { themedStyles } from '@/ui/use-theme';

interface SaveTemplateSheetProps {
  /** The task as the screen shows it (its due date as last chosen); none while closed. */
  task: Task | null;
  /**
   * Reminders and subtasks are read when the save is pressed, not copied at opening, so the
   * template takes those of the latest render.
   */
  reminders: readonly Reminder[];
  subtasks: readonly Task[];
  onClose: () => void;
}

const SAVE_FAILED = 'Le modèle n’a pas pu être enregistré. Réessayez.';
/**
 * Upper end of the day count, applied both to the starting value and to the plus button: at 364
 * one press gives 365, and the button is then disabled.
 */
const MAX_DUE_DAYS = 365;

function SavedToast({ name }: { name: string }) {
  const styles = useStyles();
  return (
    <View style={styles.toast} accessibilityRole="alert">
      <Text style={styles.toastText}>Modèle « {name} » enregistré</Text>
    </View>
  );
}

/**
 * One round button of the day stepper. The sign is only what is drawn; the label is what a screen
 * reader says, since "−" or "+" alone would not tell what changes.
 */
function Step(props: { label: string; onPress: () => void; disabled: boolean; sign: string }) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      style={[styles.step, props.disabled && styles.disabled]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.disabled}
    >
      <Text style={styles.stepText}>{props.sign}</Text>
    </TouchableOpacity>
  );
}

/** "Enregistrer comme modèle": a name (the task's title at first) and the due day's distance. */
export function SaveTemplateSheet(props: SaveTemplateSheetProps) {
  // The fields start over only when the task passes through null, which unmounts the form;
  // swapping one task for another while open keeps the typed name and days. The task is passed
  // again after the spread so that the form receives the non-null type.
  return (
    <Sheet
      isOpen={props.task !== null}
      onClose={props.onClose}
      placement="dialog"
      accessibilityLabel="Enregistrer comme modèle"
    >
      {/* Mounted per opening: the fields start from the task each time. */}
      {props.task ? <SaveTemplateForm {...props} task={props.task} /> : null}
    </Sheet>
  );
}

function SaveTemplateForm({
  task,
  reminders,
  subtasks,
  onClose,
}: SaveTemplateSheetProps & { task: Task }) {
  const styles = useStyles();
  const [name, setName] = useState(task.title);
  // Computed once, at mount. A task due 400 days ahead starts at 365.
  const [dueInDays, setDueInDays] = useState(() => Math.min(MAX_DUE_DAYS, dueInDaysOf(task)));
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A name that taskTitle reduces to an empty string cannot be saved, nor can a second save start
  // while one is running.
  const canSave = taskTitle(name) !== '' && !saving;

  const handleSave = async () => {
    // The keyboard's done key calls this directly, past the disabled state of the button, so the
    // condition is checked here too.
    if (!canSave) return;
    setSaving(true);
    setFailed(false);
    try {
      const shape = templateShapeOfTask(task, reminders, subtasks, dueInDays);
      const saved = await useTemplateStore.getState().createTemplate(name, shape);
      // Closing comes after the awaited creation: if it rejects, this line is skipped and the user
      // can retry without typing again. The toast shows the name the store returned, which may
      // differ from the raw text passed in.
      onClose();
      toast.show({
        placement: 'bottom',
        duration: 3000,
        render: () => <SavedToast name={saved.name} />,
      });
    } catch (error) {
      log.error('Error saving template:', error);
      setFailed(true);
    } finally {
      // Runs on both outcomes; without it a failed save would leave the button disabled for good.
      setSaving(false);
    }
  };

  return (
    <View style={styles.form}>
      <SheetTitle title="Enregistrer comme modèle" icon="layers-outline" />
      <Text style={styles.label}>Nom du modèle</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        autoFocus
        style={styles.input}
        accessibilityLabel="Nom du modèle"
        returnKeyType="done"
        onSubmitEditing={() => void handleSave()}
      />
      <Text style={styles.label}>Échéance, comptée du jour où le modèle sert</Text>
      <View style={styles.stepper}>
        <Step
          label="Un jour plus tôt"
          sign="−"
          disabled={dueInDays === 0}
          onPress={() => setDueInDays((n) => Math.max(0, n - 1))}
        />
        <Text style={styles.value} accessibilityLiveRegion="polite">
          {dueOffsetText(dueInDays)}
        </Text>
        <Step
          label="Un jour plus tard"
          sign="+"
          disabled={dueInDays >= MAX_DUE_DAYS}
          onPress={() => setDueInDays((n) => Math.min(MAX_DUE_DAYS, n + 1))}
        />
      </View>
      {failed ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {SAVE_FAILED}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <SheetButton label="ANNULER" tone="muted" onPress={onClose} />
        <SheetButton label="ENREGISTRER" onPress={() => void handleSave()} disabled={!canSave} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  form: { gap: 10 },
  label: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.grey, marginTop: 6 },
  input: {
    fontSize: 16,
    fontFamily: fonts.medium,
    color: colors.dark,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, fontFamily: fonts.bold, color: colors.dark },
  disabled: { opacity: 0.4 },
  value: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: fonts.semiBold,
    color: colors.dark,
  },
  failure: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.errorStrong },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  toast: {
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.primary,
  },
  toastText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.onPrimary },
}));
