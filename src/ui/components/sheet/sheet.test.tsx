/*
 * Checks the sheet as its callers see it: what is drawn while open, during the exit and
 * afterwards, and which actions ask to close. The sheet never closes itself; it calls onClose, and
 * the tests play the owner by rendering again with another isOpen. One more test covers the
 * disabled footer button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getHostByType, queryHosts } from '@/test-support/render';

import { Sheet } from './sheet';
import { SheetButton } from './sheet-button';

/**
 * Hidden elements are included because the whole sheet is hidden from assistive technologies while
 * it leaves. A query returns null rather than throwing, which the test without a backdrop button
 * relies on.
 */
const backdrop = () => screen.queryByLabelText('Fermer', { includeHiddenElements: true });

describe('Sheet', () => {
  it('shows header, body and footer while open, and nothing once closed', async () => {
    const onClose = jest.fn();
    const content = (isOpen: boolean) => (
      <Sheet
        isOpen={isOpen}
        onClose={onClose}
        accessibilityLabel="Exemple"
        header={<Text>Titre</Text>}
        footer={<SheetButton label="TERMINÉ" onPress={onClose} />}
      >
        <Text>Contenu</Text>
      </Sheet>
    );
    const { rerender } = await render(content(true));
    expect(screen.getByLabelText('Exemple')).toBeOnTheScreen();
    for (const text of ['Titre', 'Contenu', 'TERMINÉ']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    await rerender(content(false));
    // This query skips hidden elements, so it would also hold during the exit; the next test tells
    // leaving from gone.
    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
  });

  it('leaves the way it came: drawn through its exit, taking no tap, then gone', async () => {
    // The exit lasts SHEET_EXIT_MS, so the clock is controlled to look at the sheet in the middle
    // of it.
    jest.useFakeTimers();
    const onClose = jest.fn();
    const content = (isOpen: boolean) => (
      <Sheet isOpen={isOpen} onClose={onClose} accessibilityLabel="Exemple">
        <Text>Contenu</Text>
      </Sheet>
    );
    const { rerender } = await render(content(true));
    // Lets the opening finish before the sheet is told to close.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await rerender(content(false));

    // Leaving: still drawn, out of reach of assistive technologies and of taps.
    expect(getHostByType('Modal').props.visible).toBe(true);
    expect(screen.getByText('Contenu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
    // The backdrop is still there, but its container takes all touches for itself while closing,
    // so the press must not reach it.
    await fireEvent.press(backdrop()!);
    expect(onClose).not.toHaveBeenCalled();

    // 500 ms is well past the 150 ms exit, after which the sheet stops showing its modal.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // A modal that is not visible draws nothing.
    expect(queryHosts((node) => node.type === 'Modal')).toEqual([]);
    jest.useRealTimers();
  });

  it('closes from the backdrop unless told not to', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(
      <Sheet isOpen onClose={onClose} accessibilityLabel="Exemple">
        <Text>Contenu</Text>
      </Sheet>,
    );
    await fireEvent.press(backdrop()!);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Only closeOnBackdrop changes: the dimming stays, but the button that closes the sheet is no
    // longer rendered.
    await rerender(
      <Sheet isOpen onClose={onClose} accessibilityLabel="Exemple" closeOnBackdrop={false}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    expect(backdrop()).toBeNull();
  });

  it('hands the system back action to onClose', async () => {
    const onClose = jest.fn();
    await render(
      <Sheet isOpen onClose={onClose} accessibilityLabel="Exemple" closeOnBackdrop={false}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    // The back action reaches onClose through the modal, not the backdrop, so it works with
    // closeOnBackdrop off.
    await fireEvent(getHostByType('Modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('disables a footer button with its state', async () => {
    const onPress = jest.fn();
    await render(<SheetButton label="ENREGISTRER" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'ENREGISTRER' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
