import Ionicons from '@/ui/ionicons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Priority } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { Sheet, useKeyboardHeight } from '@/ui/components/sheet';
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
import { colors, fonts } from '@/ui/theme';

import { chooseTime, dueDateText, getDueDate } from '@/core/domain/due-date';
import { priorityAppearance } from '@/ui/task-appearance';
import { StableTextInput } from '@/ui/components/task-form/stable-text-input';
import { usePickerFlags } from '@/ui/components/task-form/use-picker-flags';

interface CreateTaskModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The bottom sheet in which a new task is written; its category is the store's selection. */
export function CreateTaskModal({ isOpen, onClose }: CreateTaskModalProps) {
  const [title, setTitle] = useState('');
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<Date | null>(null);
  const [selectedReminders, setSelectedReminders] = useState<SelectedReminder[]>([]);
  const [priority, setPriority] = useState<Priority>(Priority.MEDIUM);
  // The store's isLoading drops between the insert and the reload, and the reminders come
  // after both: a second tap in those gaps must not create the task twice.
  const [isCreating, setIsCreating] = useState(false);
  const creatingRef = useRef(false);
  const { flags, show, hide, hideAll } = usePickerFlags();
  const keyboardOffset = useKeyboardHeight(isOpen);

  const selectedCategory = useCategoryStore((s) => s.selectedCategory);
  const isLoading = useTaskStore((s) => s.isLoading);

  const clearEntries = () => {
    setTitle('');
    setSelectedDate(null);
    setSelectedTime(null);
    setSelectedReminders([]);
  };

  // Closed, however it happened, means nothing entered is kept.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) {
      hideAll();
      clearEntries();
      setPriority(Priority.MEDIUM);
    }
  }
  // The category is the store's: it is cleared when the sheet is created closed and each time
  // it closes, so a chip chosen on the task list meanwhile preselects the next task's.
  useEffect(() => {
    if (!isOpen) useCategoryStore.getState().setSelectedCategory(null);
  }, [isOpen]);

  const handleSelectTime = (time: Date | null) => {
    const next = chooseTime(selectedDate, time);
    setSelectedDate(next.selectedDate);
    setSelectedTime(next.selectedTime);
  };

  const handleCustomReminder = (instant: Date) => {
    setSelectedReminders((list) => [
      ...list,
      { type: ReminderType.CUSTOM, reminderTime: instant, label: customReminderLabel(instant) },
    ]);
    show('reminders', 'customReminder');
  };

  const trimmed = title.trim();
  const canCreate = trimmed.length > 0 && !isLoading && !isCreating;

  const handleCreateTask = async () => {
    if (!trimmed || useTaskStore.getState().isLoading || creatingRef.current) return;
    creatingRef.current = true;
    setIsCreating(true);
    try {
      const dueDate = getDueDate(selectedDate, selectedTime);
      const task = await useTaskStore.getState().createTask({
        title: trimmed,
        categoryId: selectedCategory?.id,
        priority,
        ...(dueDate ? { dueDate: dueDateText(dueDate) } : null),
      });
      if (task) {
        for (const entry of selectedReminders) {
          const isCustom = entry.type === ReminderType.CUSTOM;
          await useReminderStore.getState().addReminder(
            {
              taskId: task.id,
              type: entry.type,
              offsetMinutes: isCustom ? undefined : entry.offsetMinutes,
              reminderTime: isCustom ? entry.reminderTime : undefined,
            },
            task.title,
            dueDate,
          );
        }
      }
      clearEntries();
      useCategoryStore.getState().setSelectedCategory(null);
      Keyboard.dismiss();
      onClose();
    } catch (error) {
      console.error('Error creating task:', error);
    } finally {
      creatingRef.current = false;
      setIsCreating(false);
    }
  };

  const locked = isLoading || isCreating;
  const priorityColor = priorityAppearance(priority).color;
  const categoryName = selectedCategory?.name ?? 'Aucune catégorie';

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
            placeholderTextColor={colors.grey}
            autoFocus
            editable={!locked}
            style={styles.input}
            accessibilityLabel="Titre de la nouvelle tâche"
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
                accessibilityLabel={`Priorité : ${priorityAppearance(priority).label}`}
              >
                <Ionicons name="alert-circle-outline" size={22} color={priorityColor} />
              </TouchableOpacity>
            </View>
            <TouchableOpacity
              onPress={() => void handleCreateTask()}
              disabled={!canCreate}
              style={[styles.addButton, !canCreate && styles.disabled]}
              accessibilityRole="button"
              accessibilityLabel="Ajouter la tâche"
              aria-disabled={!canCreate}
            >
              <Ionicons name="add" size={26} color="#FFFFFF" />
            </TouchableOpacity>
          </View>
        </View>
      </Sheet>

      {flags.category && (
        <CategorySelectorModal
          isOpen
          onClose={() => hide('category')}
          onCreateNew={() => show('newCategory', 'category')}
        />
      )}
      {flags.newCategory && (
        <CreateCategoryModal
          isOpen
          onClose={() => hide('newCategory')}
          onCategoryCreated={(category) =>
            useCategoryStore.getState().setSelectedCategory(category)
          }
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
          reminderCount={selectedReminders.length}
        />
      )}
      {flags.time && (
        <TimePickerModal
          isOpen
          onClose={() => hide('time')}
          selectedTime={selectedTime}
          onSelectTime={handleSelectTime}
        />
      )}
      {flags.reminders && (
        <ReminderSelectorModal
          isOpen
          onClose={() => hide('reminders')}
          selectedReminders={selectedReminders}
          onRemindersChange={setSelectedReminders}
          onCustomTimePress={() => show('customReminder', 'reminders')}
        />
      )}
      {flags.customReminder && (
        <CustomReminderTimePickerModal
          isOpen
          onClose={() => show('reminders', 'customReminder')}
          onSelectDateTime={handleCustomReminder}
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
  input: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: '#FFF6EC',
    fontSize: 18,
    fontFamily: fonts.medium,
    color: colors.dark,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leftButtons: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  categoryChip: {
    maxWidth: 160,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#F5F5F5',
  },
  categoryText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  iconButton: { padding: 8, borderRadius: 20 },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  disabled: { opacity: 0.4 },
});
