/*
 * Dialog that asks for a category name, creates the category through the category store and hands
 * the result to the caller. The typed name and the saving flag are local state, emptied at each
 * opening and again on closing. Saving trims the name, takes a lock, awaits the store, reports the
 * category and then closes. An error thrown on the way is logged and the lock released.
 */
import { useRef, useState } from 'react';
import { Keyboard, Text, TextInput } from 'react-native';

import type { Category } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { Sheet, SheetButton, SheetTitle, useKeyboardHeight } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';
import { usePressOnce } from '@/ui/components/press-once';
import { themedStyles, useColors } from '@/ui/use-theme';

import { log } from '@/core/lib/log';

/**
 * Counted in UTF-16 units on the raw text, surrounding spaces included, because the counter and
 * the field both work before trimming.
 */
export const CATEGORY_NAME_MAX = 50;

interface CreateCategoryModalProps {
  isOpen: boolean;
  onClose: () => void;
  onCategoryCreated?: (category: Category) => void;
}

export function CreateCategoryModal({
  isOpen,
  onClose,
  onCategoryCreated,
}: CreateCategoryModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const [name, setName] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  // Two taps within one frame both see isSaving false; the ref lets only the first through.
  const savingRef = useRef(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  const keyboardHeight = useKeyboardHeight(isOpen);

  // Runs during render, so React redraws before showing anything and the previous name never
  // flashes. Updating `wasOpen` first ends the loop: the next pass finds both equal.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setName('');
      setIsSaving(false);
    }
  }

  const handleChangeText = (text: string) => {
    // The field refuses the 51st character itself; this holds where maxLength is not applied.
    if (text.length <= CATEGORY_NAME_MAX) setName(text);
  };

  const handleClose = () => {
    Keyboard.dismiss();
    setName('');
    setIsSaving(false);
    onClose();
  };

  const handleSave = async () => {
    const trimmed = name.trim();
    // This return stays outside the `try`: inside it, a refused second tap would reach `finally`
    // and free the lock the first save still holds.
    if (!trimmed || savingRef.current) return;
    savingRef.current = true;
    setIsSaving(true);
    try {
      const category = await useCategoryStore.getState().createCategory({ name: trimmed });
      // Reported before `onClose`, so the caller holds the new category by the time it hides the
      // sheet.
      if (category && onCategoryCreated) onCategoryCreated(category);
      Keyboard.dismiss();
      setName('');
      onClose();
    } catch (error) {
      // The name is cleared only after success, so a rejected creation leaves the text in place
      // for another attempt.
      log.error('Erreur lors de la création de la catégorie:', error);
    } finally {
      savingRef.current = false;
      setIsSaving(false);
    }
  };

  const saveOnce = usePressOnce(handleSave);
  // Uses the state, not the ref, since changing a ref would not redraw the button.
  const canSave = !isSaving && name.trim().length > 0;

  return (
    <Sheet
      isOpen={isOpen}
      onClose={handleClose}
      accessibilityLabel="Créer une nouvelle catégorie"
      placement="dialog"
      closeOnBackdrop={false}
      bottomOffset={keyboardHeight}
      header={<SheetTitle title="Créer une nouvelle catégorie" />}
      footer={
        <>
          <SheetButton label="ANNULER" tone="muted" onPress={handleClose} disabled={isSaving} />
          <SheetButton label="ENREGISTRER" onPress={saveOnce} disabled={!canSave} />
        </>
      }
    >
      <TextInput
        value={name}
        onChangeText={handleChangeText}
        placeholder="Saisir ici"
        placeholderTextColor={colors.placeholder}
        maxLength={CATEGORY_NAME_MAX}
        autoFocus
        style={styles.input}
        accessibilityLabel="Nom de la catégorie"
      />
      <Text style={styles.counter}>{`${name.length}/${CATEGORY_NAME_MAX}`}</Text>
    </Sheet>
  );
}

const useStyles = themedStyles((colors) => ({
  input: {
    marginHorizontal: 20,
    marginTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.dark,
  },
  counter: {
    alignSelf: 'flex-end',
    marginRight: 20,
    marginTop: 4,
    fontSize: 12,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
}));
