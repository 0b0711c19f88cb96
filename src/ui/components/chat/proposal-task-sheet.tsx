/*
 * Lets the user correct one proposed task and hands the corrected copy to the caller. The proposal
 * is copied into local state on the first render, the pickers change only that state, and saving
 * builds a new ProposedTask from it for `onSave`. A due date is text in the proposal but a date
 * plus an optional time while it is edited, so it is converted on the way in and back on the way
 * out. One set of picker flags decides which modal is mounted beside the sheet.
 */
import Ionicons from '@/ui/ionicons';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { dueText, resolveDue, isDateOnly, type ProposedTask } from '@/core/chat/proposal';
import { TITLE_MAX } from '@/core/chat/task-tools';
import type { Priority } from '@/core/domain/enums';
import { REMINDER_OFFSET_LABELS, ReminderType, type ReminderOffset } from '@/core/domain/reminders';
import { useCategoryStore } from '@/core/stores/category-store';
import { findCategory } from '@/core/domain/category-names';
import { Sheet, useKeyboardHeight } from '@/ui/components/sheet';
import { chooseTime, getDueDate } from '@/core/domain/due-date';
import { priorityAppearance } from '@/ui/task-appearance';
import { useTaskFormStyles } from '@/ui/components/task-form/task-form-styles';
import { StableTextInput } from '@/ui/components/task-form/stable-text-input';
import { usePickerFlags } from '@/ui/components/task-form/use-picker-flags';
import {
  CategorySelectorModal,
  CreateCategoryModal,
  CustomReminderTimePickerModal,
  DatePickerModal,
  PrioritySelectorModal,
  ReminderSelectorModal,
  TimePickerModal,
  customReminderLabel,
  type SelectedReminder,
} from '@/ui/pickers';
import { fonts, readableShade } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * `onSave` receives a complete replacement for `task`, not a patch. Saving does not call
 * `onClose`, and the sheet has no open flag, so the owner has to unmount it in both cases.
 */
interface ProposalTaskSheetProps {
  task: ProposedTask;
  onClose: () => void;
  onSave: (corrected: ProposedTask) => void;
}

/**
 * Splits the due text into the two values the pickers edit. A missing text, or one `resolveDue`
 * gives no instant for, starts with neither. A date-only text keeps its date but gets a null time,
 * so saving it untouched writes a date-only text again, not the hour its instant happens to carry.
 */
function initialDateTime(due: string | undefined) {
  const instant = due ? resolveDue(due) : null;
  if (!instant) return { date: null, time: null };
  return { date: instant, time: isDateOnly(due!) ? null : instant };
}

/**
 * Puts both kinds of proposed reminder into the one list the reminder picker edits, offsets first
 * and custom instants after them. The proposal holds bare numbers, so the labels are rebuilt here;
 * `customReminders` may be absent and then adds nothing.
 */
function initialReminders(task: ProposedTask): SelectedReminder[] {
  return [
    ...task.reminders.map((offsetMinutes) => ({
      type: ReminderType.BEFORE_DUE,
      offsetMinutes,
      label: REMINDER_OFFSET_LABELS[offsetMinutes],
    })),
    ...(task.customReminders ?? []).map((instant) => ({
      type: ReminderType.CUSTOM,
      reminderTime: new Date(instant),
      label: customReminderLabel(new Date(instant)),
    })),
  ];
}

/** Corrects one proposed task in the create sheet's fields; nothing is written but the card. */
export function ProposalTaskSheet({ task, onClose, onSave }: ProposalTaskSheetProps) {
  const colors = useColors();
  // Used only on saving, where it is passed to `getDueDate` along with the chosen date and time.
  const untimed = usePreferencesStore((s) => s.preferences.untimedDueTime);
  const styles = { ...useTaskFormStyles(), ...useOwnStyles() };
  const start = initialDateTime(task.due);
  // These states take their values from `task` on the first render only. Another task given to a
  // sheet that stays mounted would not show; it needs a new mount or key.
  const [title, setTitle] = useState(task.title);
  // The category is kept by name, not by id, as in the proposal; the selector's id is looked up
  // when it opens.
  const [category, setCategory] = useState<string | undefined>(task.category);
  const [selectedDate, setSelectedDate] = useState<Date | null>(start.date);
  const [selectedTime, setSelectedTime] = useState<Date | null>(start.time);
  const [reminders, setReminders] = useState<SelectedReminder[]>(() => initialReminders(task));
  const [priority, setPriority] = useState<Priority>(task.priority);
  const { flags, show, hide } = usePickerFlags();
  const keyboardOffset = useKeyboardHeight(true);
  const categories = useCategoryStore((s) => s.categories);

  // The guard in `handleSave` and the disabled look of the button both read this value, so a title
  // of spaces alone cannot be saved.
  const trimmed = title.trim();
  const handleSave = () => {
    if (!trimmed) return;
    const due = getDueDate(selectedDate, selectedTime, undefined, untimed);
    // The optional fields are taken out of the copy because an unset one is left out below, not
    // overwritten. With a plain `...task`, a proposal in "Travail" whose category the user cleared
    // would still come back in "Travail".
    const { due: _old, category: _oldCategory, customReminders: _oldCustom, ...rest } = task;
    // Custom reminders go back as epoch milliseconds, the form `initialReminders` reads them from.
    const custom = reminders
      .filter((r) => r.type === ReminderType.CUSTOM && r.reminderTime)
      .map((r) => r.reminderTime!.getTime());
    // Title, priority and the offset reminders are written each time, even as an empty list, while
    // the due date, category and custom reminders appear only when there is one. A list with "60
    // minutes before" and one custom instant becomes `reminders: [60]` and `customReminders:
    // [ms]`. The cut to `TITLE_MAX` also covers a proposed title that was never typed into the
    // field, and `!selectedTime` marks the due text as date-only.
    onSave({
      ...rest,
      title: trimmed.slice(0, TITLE_MAX),
      priority,
      ...(due ? { due: dueText(due, !selectedTime) } : null),
      ...(category ? { category } : null),
      reminders: reminders
        .filter((r) => r.type === ReminderType.BEFORE_DUE && r.offsetMinutes !== undefined)
        .map((r) => r.offsetMinutes as ReminderOffset),
      ...(custom.length ? { customReminders: custom } : null),
    });
  };

  const priorityColor = priorityAppearance(colors, priority).color;
  // The fallback is for display and the accessibility label; `category` itself stays undefined, so
  // this wording never reaches the saved task.
  const categoryName = category ?? 'Aucune catégorie';

  // Each picker is mounted only while its flag is set, so it starts from the current selection
  // each time it opens. Where `show` gets two names, the second is the picker the user is coming
  // from.
  return (
    <>
      <Sheet
        isOpen
        onClose={onClose}
        accessibilityLabel="Corriger la tâche proposée"
        padSafeArea
        bottomOffset={keyboardOffset}
      >
        <View style={styles.content}>
          <StableTextInput
            value={title}
            onChangeText={setTitle}
            placeholder="Saisir une nouvelle tâche ici"
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            maxLength={TITLE_MAX}
            accessibilityLabel="Titre de la tâche proposée"
          />
          <View style={styles.buttons}>
            <View style={styles.leftButtons}>
              <TouchableOpacity
                onPress={() => show('category')}
                style={styles.categoryChip}
                accessibilityRole="button"
                accessibilityLabel={`Catégorie : ${categoryName}`}
              >
                <Text style={styles.categoryText} numberOfLines={1}>
                  {categoryName}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => show('date')}
                style={styles.iconButton}
                accessibilityRole="button"
                accessibilityLabel="Choisir la date d'échéance"
              >
                <Ionicons name="calendar-outline" size={22} color={colors.grey} />
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => show('priority')}
                style={styles.iconButton}
                accessibilityRole="button"
                accessibilityLabel={`Priorité : ${priorityAppearance(colors, priority).label}`}
              >
                <Ionicons
                  name="alert-circle-outline"
                  size={22}
                  color={readableShade(colors, priorityColor)}
                />
              </TouchableOpacity>
            </View>
            <TouchableOpacity
              onPress={handleSave}
              disabled={!trimmed}
              style={[styles.save, !trimmed && styles.disabled]}
              accessibilityRole="button"
              aria-disabled={!trimmed}
            >
              <Text style={styles.saveText}>Enregistrer</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Sheet>

      {flags.category && (
        <CategorySelectorModal
          isOpen
          onClose={() => hide('category')}
          onCreateNew={() => show('newCategory', 'category')}
          initialCategoryId={category ? (findCategory(categories, category)?.id ?? null) : null}
          onSelectCategory={(chosen) => setCategory(chosen?.name)}
        />
      )}
      {flags.newCategory && (
        <CreateCategoryModal
          isOpen
          onClose={() => hide('newCategory')}
          onCategoryCreated={(created) => setCategory(created.name)}
        />
      )}
      {flags.date && (
        <DatePickerModal
          isOpen
          onClose={() => hide('date')}
          selectedDate={selectedDate}
          onSelectDate={setSelectedDate}
          onTimePress={() => show('time', 'date')}
          onReminderPress={() => show('reminders', 'date')}
          reminderCount={reminders.length}
        />
      )}
      {flags.time && (
        <TimePickerModal
          isOpen
          onClose={() => hide('time')}
          selectedTime={selectedTime}
          onSelectTime={(time) => {
            // `chooseTime` answers with a date as well as a time, so both states are set from its
            // result; setting the time alone could leave the two out of step.
            const next = chooseTime(selectedDate, time);
            setSelectedDate(next.selectedDate);
            setSelectedTime(next.selectedTime);
          }}
        />
      )}
      {flags.reminders && (
        <ReminderSelectorModal
          isOpen
          onClose={() => hide('reminders')}
          selectedReminders={reminders}
          onRemindersChange={setReminders}
          onCustomTimePress={() => show('customReminder', 'reminders')}
        />
      )}
      {flags.customReminder && (
        <CustomReminderTimePickerModal
          isOpen
          onClose={() => show('reminders', 'customReminder')}
          onSelectDateTime={(instant) => {
            // Appends to the latest list through the updater form, so reminders already chosen are
            // kept.
            setReminders((list) => [
              ...list,
              {
                type: ReminderType.CUSTOM,
                reminderTime: instant,
                label: customReminderLabel(instant),
              },
            ]);
            // Confirming leads back to the reminder list, as closing this picker does, and the new
            // entry shows there.
            show('reminders', 'customReminder');
          }}
        />
      )}
      {flags.priority && (
        <PrioritySelectorModal
          isOpen
          onClose={() => hide('priority')}
          selectedPriority={priority}
          onSelectPriority={setPriority}
        />
      )}
    </>
  );
}

/**
 * Spread after `useTaskFormStyles()`, so these entries win over shared ones of the same name.
 */
const useOwnStyles = themedStyles((colors) => ({
  save: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  saveText: { fontSize: 15, fontFamily: fonts.bold, color: colors.onPrimary },
}));
