/*
 * Shows one task from the store and edits it through local copies of its fields. The copies are
 * filled once per visit and then changed by the handlers, which write the title, category and
 * priority directly and hand the date and time to a delayed save. Reminders and recurrence have
 * their own hooks, both fed with the due date as chosen on screen, even before it is stored.
 * Gaining focus loads the reminders, and losing it writes a waiting due date, closes the pickers
 * and marks the copies for refilling.
 */
import { useFocusEffect } from 'expo-router';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useCallback, useEffect, useState } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Priority } from '@/core/domain/enums';
import type { Category } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { selectSubtasks, useTaskStore } from '@/core/stores/task-store';
import { chooseTime, getDueDate } from '@/core/domain/due-date';
import { LazyFocusSummary } from '@/ui/components/focus/lazy-focus';
import { ReminderDeliveryNotice } from '@/ui/components/reminder-notice';
import { StableTextInput } from '@/ui/components/task-form/stable-text-input';
import { usePickerFlags } from '@/ui/components/task-form/use-picker-flags';
import { taskTitle } from '@/core/domain/stored-values';
import { ownValue } from '@/core/lib/own-value';
import { useKeyboardHeight } from '@/ui/components/sheet';
import { SaveTemplateSheet } from '@/ui/components/templates/save-template-sheet';
import { useGoBack } from '@/ui/components/use-go-back';
import { formatDate } from '@/ui/format-date';
import { RecurrencePickerModal } from '@/ui/pickers';
import { priorityAppearance, statusAppearance } from '@/ui/task-appearance';
import { tabBarRoom } from '@/ui/tab-bar';
import { fonts } from '@/ui/theme';

import { CategoryCard, DetailRow, HalfCard, Heading, useCardStyles } from './detail-cards';
import { DetailHeader, NotFoundCard } from './detail-header';
import { RemindersCard } from './reminders-card';
import { SubtasksCard } from './subtasks-card';
import { TaskDetailPickers } from './task-detail-pickers';
import { useDueDateSave } from './use-due-date-save';
import { useRecurrenceEditing } from './use-recurrence-editing';
import { useReminderEditing } from './use-reminder-editing';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/**
 * The part of a category that the screen shows and passes on, so that it can be set from the task
 * as well as from a picked category.
 */
type TaskCategory = { id: string; name: string };

/**
 * Shared by the handlers that refresh the list after a write. A failed refresh is only logged,
 * since the change itself is already stored.
 */
const logRefreshFailure = (error: unknown) => log.error('Error refreshing tasks:', error);

/** One task, edited in place: every change is written at once, the due date shortly after. */
export function TaskDetailScreen({ id }: { id: string | undefined }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const colors = useColors();
  const untimed = usePreferencesStore((s) => s.preferences.untimedDueTime);
  // Found by id whatever the list's filters: a change that hides it from the list keeps it here.
  const task = useTaskStore((s) =>
    id === undefined
      ? undefined
      : (s.tasks.find((t) => t.id === id) ?? ownValue(s.tasksById, id) ?? undefined),
  );
  // Tells "still loading" from "not found". An entry in tasksById that is null is not undefined,
  // so it means that the lookup ended without a task. A route without an id has nothing to look up
  // and counts as done.
  const lookedUp = useTaskStore((s) => id === undefined || ownValue(s.tasksById, id) !== undefined);
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState<TaskCategory | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<Date | null>(null);
  const [priority, setPriority] = useState<Priority>(Priority.MEDIUM);
  // The id of the task whose values the fields hold, or null when they must be filled again.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const [savingTemplate, setSavingTemplate] = useState(false);
  // Hooks cannot be called conditionally, so without an id the selector is given an empty one.
  const subtasks = useTaskStore((s) => selectSubtasks(s, id ?? ''));
  const keyboardHeight = useKeyboardHeight(true);
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pickers = usePickerFlags();
  const dueDateSave = useDueDateSave();
  // Gets the due date from the fields rather than from the task, because the stored one lags
  // behind while a save is waiting.
  const reminderEditing = useReminderEditing(
    id,
    getDueDate(selectedDate, selectedTime, undefined, untimed),
  );
  const recurrence = useRecurrenceEditing(
    task,
    getDueDate(selectedDate, selectedTime, undefined, untimed),
  );

  useEffect(() => {
    void useCategoryStore.getState().fetchCategories();
  }, []);

  // Loads the task only while it is not held. A lookup that finds nothing leaves task undefined,
  // so neither dependency changes and the effect does not run again in a loop.
  useEffect(() => {
    if (!task && id !== undefined) void useTaskStore.getState().fetchTaskById(id);
  }, [task, id]);

  // The tab keeps this screen once shown: each visit loads the task's reminders and fills the
  // fields afresh, and leaving writes a due-date save still waiting.
  const { flush: flushDueDateSave } = dueDateSave;
  // The functions are taken out of the hooks' results so that the effect below depends on them
  // alone, and not on result objects that may be new at each render.
  const { hideAll } = pickers;
  // The callback has to be memoized: a new one at each render would run the cleanup each time,
  // writing the due date without its delay and resetting the fields while the user edits them.
  useFocusEffect(
    useCallback(() => {
      if (id) void useReminderStore.getState().fetchRemindersForTask(id);
      return () => {
        // This cleanup runs when the screen loses focus or unmounts, and also when the id changes.
        // The waiting save is therefore written before the fields are filled for another task.
        flushDueDateSave();
        hideAll();
        // The next render that has a task then fills the fields from the store, which drops text
        // that was never stored, such as a blank title.
        setFilledFor(null);
      };
    }, [id, flushDueDateSave, hideAll]),
  );

  // Filled when the task is first found, or another one is shown; never written back.
  if (task && task.id !== filledFor) {
    // Setting state during render makes React render again at once, before the old values are
    // shown. This line makes the condition false for that render, and without it the component
    // would loop. As only the id is compared, later changes to the same task do not overwrite what
    // is being typed.
    setFilledFor(task.id);
    setTitle(task.title);
    setCategory(task.category ?? null);
    setSelectedDate(task.dueDate ?? null);
    // Date and time both start from the one stored due date, and getDueDate joins them again when
    // a single value is needed.
    setSelectedTime(task.dueDate ?? null);
    setPriority(task.priority);
  }

  // Has to stay above the early return below, as hooks must run in the same order whether or not
  // there is a task.
  const goBack = useGoBack();

  // While the lookup runs only the header is shown, so "not found" does not flash before a task
  // that exists.
  if (!task) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <DetailHeader onBack={goBack} />
        {lookedUp && <NotFoundCard onBack={goBack} />}
      </SafeAreaView>
    );
  }
  const taskId = task.id;

  const handleTitleChange = (text: string) => {
    // The field keeps the text exactly as typed. Showing the trimmed title would remove a space as
    // soon as it is typed, and with it the gap before the next word.
    setTitle(text);
    const trimmed = taskTitle(text);
    // Read from the store at the time of the keystroke, because the task of this render may be
    // older than the last write.
    const stored = useTaskStore.getState().getTask(taskId);
    // A blank title is not written, so the stored one stays. Typing a space after "Pl" gives "Pl"
    // again, equal to the stored title, and writes nothing either.
    if (!stored || !trimmed || trimmed === stored.title) return;
    useTaskStore
      .getState()
      .updateTask(taskId, { title: trimmed })
      .catch((error) => log.error('Error updating task title:', error));
  };

  const handleCategoryUpdate = async (chosen: Category | null) => {
    try {
      // Choosing no category writes null, which clears it. Leaving the field undefined would not
      // say that clearly.
      await useTaskStore.getState().updateTask(taskId, { categoryId: chosen?.id ?? null });
      // Comes after the awaited write, so that a failed one leaves the former category on screen.
      setCategory(chosen ? { id: chosen.id, name: chosen.name } : null);
      // The list is fetched again because the change may move the task in or out of its filter. It
      // is not awaited and has its own catch, so a failure here is not logged as a failed update.
      useTaskStore.getState().fetchTasks().catch(logRefreshFailure);
    } catch (error) {
      log.error('Error updating task category:', error);
    }
  };

  const handlePriorityUpdate = async (chosen: Priority) => {
    try {
      await useTaskStore.getState().updateTask(taskId, { priority: chosen });
      // Shown only once stored, as for the category.
      setPriority(chosen);
      useTaskStore.getState().fetchTasks().catch(logRefreshFailure);
    } catch (error) {
      log.error('Error updating task priority:', error);
    }
  };

  const handleSelectDate = (date: Date | null) => {
    // Without a date there can be no time, so clearing the date drops it. Moving the task to
    // another day keeps its time.
    const time = date ? selectedTime : null;
    setSelectedDate(date);
    setSelectedTime(time);
    // Receives the values themselves, since the state set just above changes only at the next
    // render. Reading selectedDate here would save the former day.
    dueDateSave.schedule(taskId, date, time);
  };

  const handleSelectTime = (time: Date | null) => {
    // Choosing a time can also settle the date, so both are taken from the result and saved
    // together.
    const next = chooseTime(selectedDate, time);
    setSelectedDate(next.selectedDate);
    setSelectedTime(next.selectedTime);
    dueDateSave.schedule(taskId, next.selectedDate, next.selectedTime);
  };

  const { label: priorityLabel, color: priorityColor } = priorityAppearance(colors, priority);
  // The status comes straight from the task and has no local copy, as it is displayed but not
  // edited here.
  const status = statusAppearance(colors, task.status);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <DetailHeader onBack={goBack} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <StableTextInput
          value={title}
          onChangeText={handleTitleChange}
          placeholder="Titre de la tâche"
          placeholderTextColor={colors.placeholder}
          multiline
          // Two lines of the text as large as the phone draws it, not of its default size.
          style={[styles.title, { maxHeight: titleMaxHeight(fontScale) }]}
          accessibilityLabel="Titre de la tâche"
        />

        <LazyFocusSummary task={task} />

        <View>
          <Heading>Catégorie</Heading>
          <CategoryCard name={category?.name ?? null} onPress={() => pickers.show('category')} />
        </View>

        <View style={cardStyles.card}>
          <DetailRow
            icon="calendar-outline"
            heading="Date d'échéance"
            value={selectedDate ? formatDate(selectedDate, 'EEEE d MMMM yyyy') : null}
            emptyText="Aucune date"
            onPress={() => pickers.show('date')}
          />
          <DetailRow
            icon="time-outline"
            heading="Heure"
            value={selectedTime ? formatDate(selectedTime, 'HH:mm') : null}
            emptyText="Aucune heure"
            onPress={() => pickers.show('time')}
          />
          <DetailRow
            icon="repeat"
            heading="Répéter"
            value={recurrence.rowText}
            emptyText="Jamais"
            onPress={() => pickers.show('recurrence')}
          />
        </View>
        {recurrence.repeats ? (
          <SeriesButton
            label="Arrêter la répétition"
            onPress={recurrence.handleStop}
            textStyle={styles.stopText}
          />
        ) : null}
        {recurrence.canSkip ? (
          <SeriesButton
            label="Passer cette occurrence"
            onPress={recurrence.handleSkip}
            textStyle={styles.skipText}
          />
        ) : null}

        <View style={styles.halves}>
          <HalfCard
            heading="Priorité"
            label={priorityLabel}
            color={priorityColor}
            onPress={() => pickers.show('priority')}
          />
          <HalfCard heading="Statut" label={status.label} color={status.dot} />
        </View>

        {task.parentId ? null : (
          <View>
            <Heading>Sous-tâches</Heading>
            <SubtasksCard taskId={taskId} />
          </View>
        )}

        <View>
          <Heading>Rappels</Heading>
          <ReminderDeliveryNotice />
          <RemindersCard
            reminders={reminderEditing.reminders}
            onRemove={reminderEditing.handleRemoveReminder}
            onAdd={() => pickers.show('reminders')}
          />
        </View>

        {task.parentId ? null : (
          <SeriesButton
            label="Enregistrer comme modèle"
            onPress={() => setSavingTemplate(true)}
            textStyle={styles.skipText}
          />
        )}
      </ScrollView>
      {/* The scrolling area ends above the floating tab bar: its last rows are never under it. */}
      <View style={{ height: tabBarRoom(insets.bottom) }} />

      <TaskDetailPickers
        pickers={pickers}
        categoryId={category?.id ?? null}
        selectedDate={selectedDate}
        selectedTime={selectedTime}
        priority={priority}
        reminderEditing={reminderEditing}
        onSelectCategory={(chosen) => void handleCategoryUpdate(chosen)}
        onSelectDate={handleSelectDate}
        onSelectTime={handleSelectTime}
        onSelectPriority={(chosen) => void handlePriorityUpdate(chosen)}
      />
      <SaveTemplateSheet
        // The due date as last chosen here, even while its save still waits.
        task={
          savingTemplate
            ? { ...task, dueDate: getDueDate(selectedDate, selectedTime) ?? undefined }
            : null
        }
        reminders={reminderEditing.reminders}
        subtasks={subtasks}
        onClose={() => setSavingTemplate(false)}
      />
      {pickers.flags.recurrence && (
        <RecurrencePickerModal
          isOpen
          onClose={() => {
            // This picker is rendered from its open flag alone, with isOpen fixed to true, so
            // hiding it removes it at once. The recurrence hook is told of the closing in the same
            // step.
            recurrence.release();
            pickers.hide('recurrence');
          }}
          dueDate={recurrence.dueDate}
          choice={recurrence.choice}
          onChange={recurrence.handleChange}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Used both by the title's style and by its maximum height, which would no longer be two lines if
 * they differed. At a font scale of 1 the height is 2 × 32 + 16 = 80, and at 2 it is 144. The 8 in
 * the formula is the vertical padding of the title style and has to change with it.
 */
const TITLE_LINE_HEIGHT = 32;
/** Two lines and the field's padding; phones scale a text's size and line height, not a box. */
const titleMaxHeight = (fontScale: number) => 2 * TITLE_LINE_HEIGHT * fontScale + 2 * 8;

/** A plain text button under the "Répéter" row. */
function SeriesButton(props: { label: string; onPress: () => void; textStyle: TextStyle }) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      onPress={props.onPress}
      style={styles.stop}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Text style={props.textStyle}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The sections are 20 apart. The negative margin of stop brings a text button up by 8, so it sits
 * 12 below what it follows, while its padding of 6 enlarges the area to touch.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  // Two lines at most: a longer title scrolls inside the field rather than pushing the rows down.
  title: {
    fontSize: 24,
    lineHeight: TITLE_LINE_HEIGHT,
    fontFamily: fonts.bold,
    color: colors.dark,
    paddingVertical: 8,
  },
  halves: { flexDirection: 'row', gap: 12 },
  stop: { alignSelf: 'flex-start', marginTop: -8, paddingVertical: 6 },
  stopText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.errorStrong },
  skipText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.primaryText },
}));
