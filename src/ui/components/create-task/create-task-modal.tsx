/*
 * Draws the sheet for a new task and turns what was typed and picked into one createTask call. Two
 * sources feed it: picker choices held in state (the category in its store) and words read from
 * the title. useQuickAdd merges them into `fields`, from which the controls are drawn and the task
 * is built. A picker's choice must therefore be announced with chooseByHand as well as stored, or
 * the title's words would still win. Closing the sheet, by whatever route, resets the entries, so
 * each opening starts from the defaults.
 */
import Ionicons from '@/ui/ionicons';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Text, TouchableOpacity, View } from 'react-native';

import { Priority } from '@/core/domain/enums';
import type { Category } from '@/core/domain/records';
import { ReminderType } from '@/core/domain/reminders';
import {
  NO_RECURRENCE,
  ruleForChoice,
  type RecurrenceChoice,
} from '@/core/recurrence/recurrence-choice';
import { createTask } from '@/core/actions/create-task';
import { useCategoryStore } from '@/core/stores/category-store';
import { useDatabaseStatusStore } from '@/core/stores/database-status-store';
import { useTaskStore } from '@/core/stores/task-store';
import { useTemplateStore, type Template } from '@/core/stores/template-store';
import { recurrenceRowText } from '@/ui/components/recurrence/recurrence-label';
import { Sheet, useKeyboardHeight } from '@/ui/components/sheet';
import {
  CategorySelectorModal,
  CreateCategoryModal,
  CustomReminderTimePickerModal,
  DatePickerModal,
  PrioritySelectorModal,
  RecurrencePickerModal,
  ReminderSelectorModal,
  TimePickerModal,
  customReminderLabel,
  type SelectedReminder,
} from '@/ui/pickers';
import { readableShade } from '@/ui/theme';

import { chooseTime, dueDateText, getDueDate } from '@/core/domain/due-date';
import { priorityAppearance } from '@/ui/task-appearance';
import { QuickAddChips } from './quick-add-chips';
import { useTaskFormStyles } from '@/ui/components/task-form/task-form-styles';
import { StableTextInput } from '@/ui/components/task-form/stable-text-input';
import { usePickerFlags } from '@/ui/components/task-form/use-picker-flags';
import { taskTitle } from '@/core/domain/stored-values';
import { forgetCreateDraft, keepCreateDraft, readCreateDraft } from './create-draft';
import { useQuickAdd } from './use-quick-add';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';
import { TemplateChooserSheet } from '@/ui/components/templates/template-chooser-sheet';
import { sheetFieldsOfTemplate } from '@/ui/components/templates/sheet-fields-of-template';
import { TemplateExtras } from './template-extras';

/**
 * The owner holds the open state. The sheet only asks to be closed, through `onClose`, both when
 * it is dismissed and after a task has been created.
 */
interface CreateTaskModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The bottom sheet in which a new task is written; its category is the store's selection. */
export function CreateTaskModal({ isOpen, onClose }: CreateTaskModalProps) {
  const colors = useColors();
  const untimed = usePreferencesStore((s) => s.preferences.untimedDueTime);
  const defaultCategoryId = usePreferencesStore((s) => s.preferences.defaultCategoryId);
  // Undefined when the preferred id matches no loaded category. It serves only the button's label:
  // with nothing chosen, createTask is called without a category.
  const defaultCategory = useCategoryStore((s) =>
    s.categories.find((category) => category.id === defaultCategoryId),
  );
  // The shared form styles come first, so a key also defined in useOwnStyles would take the local
  // value.
  const styles = { ...useTaskFormStyles(), ...useOwnStyles() };
  // Offered again after this tab took the database back from another.
  const [title, setTitle] = useState(readCreateDraft);
  // The choices as the pickers left them, before the title is laid over them. Creation reads
  // `fields` instead: using these directly would lose whatever the title says.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<Date | null>(null);
  const [selectedReminders, setSelectedReminders] = useState<SelectedReminder[]>([]);
  const [priority, setPriority] = useState<Priority>(Priority.MEDIUM);
  const [recurrence, setRecurrence] = useState<RecurrenceChoice>(NO_RECURRENCE);
  // What a chosen template brings that the sheet has no field for.
  const [subtasks, setSubtasks] = useState<string[]>([]);
  // Set only by a template. Undefined means no description, and the extras row can put it back to
  // that.
  const [description, setDescription] = useState<string | undefined>(undefined);
  const [choosingTemplate, setChoosingTemplate] = useState(false);
  const hasTemplates = useTemplateStore((s) => s.templates.length > 0);
  // The store's isLoading drops between the insert and the reload, and the reminders come
  // after both: a second tap in those gaps must not create the task twice.
  const [isCreating, setIsCreating] = useState(false);
  // The ref is the real lock, since it changes at once, while `isCreating` is seen only after the
  // next render. Two taps handled before that render would both read false from the state. The
  // state exists to redraw the button and the field.
  const creatingRef = useRef(false);
  // `mounted` decides whether a picker is in the tree and `flags` whether it is open, so a picker
  // can stay rendered while it closes. The recurrence picker and the template chooser are rendered
  // only while open, hence their constant `isOpen`.
  const { flags, mounted, show, hide, hideAll } = usePickerFlags();
  const keyboardOffset = useKeyboardHeight(isOpen);

  // Shared with the rest of the app through the store, so it can already be set when the sheet
  // opens.
  const selectedCategory = useCategoryStore((s) => s.selectedCategory);
  const isLoading = useTaskStore((s) => s.isLoading);
  // What the title says, laid over the pickers' choices: the fields the sheet shows and uses.
  const quick = useQuickAdd(title, isOpen, {
    date: selectedDate,
    time: selectedTime,
    priority,
    category: selectedCategory,
    reminders: selectedReminders,
    recurrence,
  });
  // Read these, not the state above, for anything shown or saved. With the picker on medium and a
  // title that names another priority, `fields.priority` is the title's until one is picked by
  // hand.
  const fields = quick.fields;

  // Priority and category are left out on purpose of this list: the closing branch below resets
  // the priority, and the category lives in its store and is cleared separately.
  const clearEntries = () => {
    // The draft has to go with the title, or the next mount would start from a text already used
    // or abandoned.
    forgetCreateDraft();
    setTitle('');
    setSelectedDate(null);
    setSelectedTime(null);
    setSelectedReminders([]);
    setRecurrence(NO_RECURRENCE);
    setSubtasks([]);
    setDescription(undefined);
  };

  // Closed, however it happened, means nothing entered is kept.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // State is set during render rather than in an effect, so React renders again at once and the
  // old entries are not drawn first. The comparison with `wasOpen` makes this run once per change.
  if (wasOpen !== isOpen) {
    // Must be updated whenever the branch is entered: otherwise the condition stays true on the
    // next pass and the render loops.
    setWasOpen(isOpen);
    if (!isOpen) {
      // The pickers are siblings of the sheet, not children, so they do not go with it and have to
      // be hidden here.
      hideAll();
      clearEntries();
      setPriority(Priority.MEDIUM);
      setChoosingTemplate(false);
    }
  }
  // "Depuis un modèle" shows only when there is one.
  useEffect(() => {
    // Fetched anew at each opening, so the button follows templates added or removed since the
    // last one. The sheet does not wait: the button appears when the store has them.
    if (isOpen) void useTemplateStore.getState().fetchTemplates();
  }, [isOpen]);

  // A template fills every field as the pickers would; words typed afterwards apply on top.
  const handleChooseTemplate = async (template: Template) => {
    // Closes the chooser before waiting, so it does not linger while the categories load.
    setChoosingTemplate(false);
    // The template's category is looked up in the list passed below, so that list has to be loaded
    // first. It is then read with getState, because a value captured by this render would predate
    // the fetch.
    await useCategoryStore.getState().fetchCategories();
    const filled = sheetFieldsOfTemplate(template, useCategoryStore.getState().categories);
    // No chooseByHand here, unlike in the picker handlers: the template's values count as a base,
    // and words in the title can still override them.
    setTitle(filled.title);
    setSelectedDate(filled.date);
    setSelectedTime(filled.time);
    setPriority(filled.priority);
    useCategoryStore.getState().setSelectedCategory(filled.category);
    setSelectedReminders(filled.reminders);
    setRecurrence(filled.recurrence);
    setSubtasks(filled.subtasks);
    setDescription(filled.description);
  };
  // The category is the store's: it is cleared when the sheet is created closed and each time
  // it closes, so a chip chosen on the task list meanwhile preselects the next task's.
  useEffect(() => {
    if (!isOpen) useCategoryStore.getState().setSelectedCategory(null);
  }, [isOpen]);

  // Another tab took the database: the sheet goes (every sheet does), what was typed is kept.
  const ownsDatabase = useDatabaseStatusStore((s) => s.tab === 'owner');
  useEffect(() => {
    // Only the title goes into the draft, read back by the initialiser of `title` on the next
    // mount. Dates, reminders and the other choices are not kept. With `title` among the
    // dependencies, the draft follows the latest text.
    if (!ownsDatabase && isOpen) keepCreateDraft(title);
  }, [ownsDatabase, isOpen, title]);

  // A date or time chosen by hand wins over the title's; the pickers opened on its values.
  const handleSelectDate = (date: Date | null) => {
    quick.chooseByHand('due');
    // The title may have given both date and time. Once the due date is chosen by hand its reading
    // no longer counts, so the time on show is copied into state. With 09:00 read from the title,
    // picking another day keeps 09:00.
    setSelectedTime(fields.time);
    setSelectedDate(date);
  };
  const handleSelectTime = (time: Date | null) => {
    quick.chooseByHand('due');
    // Starts from the date on show, which may come from the title, and not from `selectedDate`.
    // Both results are stored, because choosing a time can move the date as well.
    const next = chooseTime(fields.date, time);
    setSelectedDate(next.selectedDate);
    setSelectedTime(next.selectedTime);
  };
  // Also receives a category just made in the create dialog, so a new one is selected straight
  // away. Null means none.
  const handleSelectCategory = (category: Category | null) => {
    quick.chooseByHand('category');
    useCategoryStore.getState().setSelectedCategory(category);
  };

  const handleCustomReminder = (instant: Date) => {
    // The updater form appends to the latest list, so an earlier change still waiting to be
    // rendered is not lost.
    setSelectedReminders((list) => [
      ...list,
      { type: ReminderType.CUSTOM, reminderTime: instant, label: customReminderLabel(instant) },
    ]);
    // Goes back to the reminder list, where the new entry is seen. Closing the custom picker
    // without a choice makes the same call, so both ways out lead to the list.
    show('reminders', 'customReminder');
  };

  // Serves only to tell whether there is a title. What gets saved is `quick.title`, not this text.
  const trimmed = taskTitle(title);
  const canCreate = trimmed.length > 0 && !isLoading && !isCreating;

  const handleCreateTask = async () => {
    // The conditions of `canCreate` are checked again because the keyboard's return key calls this
    // directly, without passing through the disabled button. The store is asked for its current
    // value, since the one rendered may be out of date.
    if (!trimmed || useTaskStore.getState().isLoading || creatingRef.current) return;
    creatingRef.current = true;
    setIsCreating(true);
    try {
      // The same four arguments are used for the chips, the recurrence picker and the date
      // picker's repeat row, so the due date described there is the one saved. Change them
      // together.
      const dueDate = getDueDate(fields.date, fields.time, undefined, untimed);
      // Only a chosen date can carry a rule: without one the task just falls due tonight.
      const clock = fields.time
        ? { hours: fields.time.getHours(), minutes: fields.time.getMinutes() }
        : undefined;
      // The choice may still be set when the date has been removed. It is then ignored: "Tous les
      // jours" without a date yields null, and the task is created without a rule.
      const recurrenceRule = dueDate ? ruleForChoice(fields.recurrence, dueDate, clock) : null;
      // Optional parts are spread in, and spreading null adds no key at all. A category to be
      // created takes precedence over an existing one. Reminders lose their display label here: a
      // custom one carries its instant, the others their offset in minutes.
      await createTask({
        title: quick.title,
        description,
        subtasks,
        ...(fields.newCategoryName
          ? { category: { name: fields.newCategoryName } }
          : fields.category
            ? { category: fields.category }
            : null),
        priority: fields.priority,
        ...(dueDate ? { dueDate: dueDateText(dueDate) } : null),
        ...(recurrenceRule ? { recurrenceRule } : null),
        // The sheet's own due date, none when it has none (the store's default is not theirs).
        remindersDue: dueDate,
        reminders: fields.reminders.map((entry) =>
          entry.type === ReminderType.CUSTOM
            ? { type: entry.type, reminderTime: entry.reminderTime }
            : { type: entry.type, offsetMinutes: entry.offsetMinutes },
        ),
      });
      // Reached only once createTask has resolved. If it throws, the clearing and the close are
      // skipped, so the sheet stays open with its entries and the user can try again.
      clearEntries();
      useCategoryStore.getState().setSelectedCategory(null);
      Keyboard.dismiss();
      onClose();
    } catch (error) {
      log.error('Error creating task:', error);
    } finally {
      // Runs on success and on failure alike. Without it one failed attempt would leave the button
      // disabled and every later call returning early.
      creatingRef.current = false;
      setIsCreating(false);
    }
  };

  // Blocks editing while a task is being saved. Unlike `canCreate` it ignores the title, since an
  // empty field must stay editable.
  const locked = isLoading || isCreating;
  // Taken from the merged fields, so the icon changes colour as soon as a priority is typed in the
  // title.
  const priorityColor = priorityAppearance(colors, fields.priority).color;
  // With nothing chosen the task gets "Catégorie par défaut": the button says so.
  const categoryName =
    fields.newCategoryName ?? fields.category?.name ?? defaultCategory?.name ?? 'Aucune catégorie';

  // Accepting a completion replaces its span in the title and leaves exactly one space after it.
  // With "Acheter cou demain", span 8 to 11 and replacement "courses", the parts are "Acheter ",
  // "courses", a space and "demain" with its leading space trimmed. At the end of the title the
  // added space lets the user type on.
  return (
    <>
      <Sheet
        isOpen={isOpen}
        onClose={onClose}
        accessibilityLabel="Nouvelle tâche"
        padSafeArea
        bottomOffset={keyboardOffset}
      >
        <View style={styles.content}>
          <StableTextInput
            value={title}
            onChangeText={setTitle}
            placeholder="Saisir une nouvelle tâche ici"
            placeholderTextColor={colors.placeholder}
            autoFocus
            editable={!locked}
            style={styles.input}
            accessibilityLabel="Titre de la nouvelle tâche"
            // The keyboard's return adds the task, as in every task manager.
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={() => void handleCreateTask()}
          />
          <QuickAddChips
            chips={quick.chips}
            onDrop={quick.drop}
            due={getDueDate(fields.date, fields.time, undefined, untimed)}
            completions={quick.completions}
            onComplete={({ spans: [span], replacement }) =>
              setTitle(
                `${title.slice(0, span!.start)}${replacement} ${title.slice(span!.end).trimStart()}`,
              )
            }
          />
          <TemplateExtras
            subtasks={subtasks}
            description={description}
            onRemoveSubtask={(index) => setSubtasks((list) => list.filter((_, i) => i !== index))}
            onRemoveDescription={() => setDescription(undefined)}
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
                accessibilityLabel={`Priorité : ${priorityAppearance(colors, fields.priority).label}`}
              >
                <Ionicons
                  name="alert-circle-outline"
                  size={22}
                  color={readableShade(colors, priorityColor)}
                />
              </TouchableOpacity>
              {hasTemplates ? (
                <TouchableOpacity
                  onPress={() => setChoosingTemplate(true)}
                  style={styles.iconButton}
                  accessibilityRole="button"
                  accessibilityLabel="Depuis un modèle"
                >
                  <Ionicons name="layers-outline" size={22} color={colors.grey} />
                </TouchableOpacity>
              ) : null}
            </View>
            <TouchableOpacity
              onPress={() => void handleCreateTask()}
              disabled={!canCreate}
              style={[styles.addButton, !canCreate && styles.disabled]}
              accessibilityRole="button"
              accessibilityLabel="Ajouter la tâche"
              aria-disabled={!canCreate}
            >
              <Ionicons name="add" size={26} color={colors.onPrimary} />
            </TouchableOpacity>
          </View>
        </View>
      </Sheet>

      {choosingTemplate && (
        <TemplateChooserSheet
          isOpen
          onClose={() => setChoosingTemplate(false)}
          onChoose={(template) => void handleChooseTemplate(template)}
        />
      )}
      {mounted.category && (
        <CategorySelectorModal
          isOpen={flags.category}
          onClose={() => hide('category')}
          onCreateNew={() => show('newCategory', 'category')}
          initialCategoryId={fields.category?.id ?? null}
          onSelectCategory={handleSelectCategory}
        />
      )}
      {mounted.newCategory && (
        <CreateCategoryModal
          isOpen={flags.newCategory}
          onClose={() => hide('newCategory')}
          onCategoryCreated={handleSelectCategory}
        />
      )}
      {mounted.date && (
        <DatePickerModal
          isOpen={flags.date}
          onClose={() => hide('date')}
          selectedDate={fields.date}
          onSelectDate={handleSelectDate}
          onTimePress={() => show('time', 'date')}
          onReminderPress={() => show('reminders', 'date')}
          reminderCount={fields.reminders.length}
          selectedTime={fields.time}
          onRepeatPress={() => show('recurrence', 'date')}
          repeatText={recurrenceRowText(
            fields.recurrence,
            getDueDate(fields.date, fields.time, undefined, untimed),
          )}
        />
      )}
      {flags.recurrence && (
        <RecurrencePickerModal
          isOpen
          onClose={() => hide('recurrence')}
          dueDate={getDueDate(fields.date, fields.time, undefined, untimed)}
          choice={fields.recurrence}
          onChange={(choice) => {
            // Has to accompany the new choice: a repetition written in the title would otherwise
            // still be laid over it.
            quick.chooseByHand('repeat');
            setRecurrence(choice);
          }}
        />
      )}
      {mounted.time && (
        <TimePickerModal
          isOpen={flags.time}
          onClose={() => hide('time')}
          selectedTime={fields.time}
          onSelectTime={handleSelectTime}
          day={selectedDate}
        />
      )}
      {mounted.reminders && (
        <ReminderSelectorModal
          isOpen={flags.reminders}
          onClose={() => hide('reminders')}
          selectedReminders={fields.reminders}
          onRemindersChange={(list) => setSelectedReminders(quick.handReminders(list))}
          onCustomTimePress={() => show('customReminder', 'reminders')}
        />
      )}
      {mounted.customReminder && (
        <CustomReminderTimePickerModal
          isOpen={flags.customReminder}
          onClose={() => show('reminders', 'customReminder')}
          onSelectDateTime={handleCustomReminder}
        />
      )}
      {mounted.priority && (
        <PrioritySelectorModal
          isOpen={flags.priority}
          onClose={() => hide('priority')}
          selectedPriority={fields.priority}
          onSelectPriority={(value) => {
            // As for the repetition, the hand-made choice must be declared, or a priority word in
            // the title would keep winning.
            quick.chooseByHand('priority');
            setPriority(value);
          }}
        />
      )}
    </>
  );
}

/**
 * The radius is half the side, which makes the button a circle. Keep the three numbers in step
 * when resizing.
 */
const useOwnStyles = themedStyles((colors) => ({
  addButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
}));
