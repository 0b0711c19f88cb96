/*
 * Renders the sheet with plain text content and checks what is drawn, what is reachable and when
 * `onClose` runs. Visibility is driven from outside by rerendering with another `isOpen`, since
 * the sheet only asks to be closed. The exit test runs on fake timers because the modal outlives
 * `isOpen` by the length of its exit animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Sheet } from './sheet';
import { SheetButton } from './sheet-button';

/**
 * Hidden elements are included so that the backdrop can still be found while the sheet is leaving;
 * null then means that it is not rendered.
 */
const backdrop = () => screen.queryByLabelText('Fermer', { includeHiddenElements: true });

describe('Sheet', () => {
  it('shows header, body and footer while open, and nothing once closed', () => {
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
    const { rerender } = render(content(true));
    expect(screen.getByLabelText('Exemple')).toBeOnTheScreen();
    for (const text of ['Titre', 'Contenu', 'TERMINÉ']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    rerender(content(false));
    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
  });

  it('leaves the way it came: drawn through its exit, taking no tap, then gone', async () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    const content = (isOpen: boolean) => (
      <Sheet isOpen={isOpen} onClose={onClose} accessibilityLabel="Exemple">
        <Text>Contenu</Text>
      </Sheet>
    );
    const { rerender } = render(content(true));
    // Lets the opening spring run before the sheet is told to leave.
    await act(() => jest.advanceTimersByTimeAsync(500));
    rerender(content(false));

    // Leaving: still drawn, out of reach of assistive technologies and of taps.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // The same text is looked up twice: found with hidden elements included, so it is drawn, and
    // missing from the default query, so it is hidden from assistive technologies.
    expect(screen.getByText('Contenu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Contenu')).not.toBeOnTheScreen();
    // The backdrop keeps its press handler during the exit; the root's `box-only` pointer events
    // are what stop this press.
    fireEvent.press(backdrop()!);
    expect(onClose).not.toHaveBeenCalled();

    // 500 ms is well past the 150 ms exit, after which the animation's callback sets `shown` to
    // false.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    jest.useRealTimers();
  });

  it('closes from the backdrop unless told not to', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <Sheet isOpen onClose={onClose} accessibilityLabel="Exemple">
        <Text>Contenu</Text>
      </Sheet>,
    );
    fireEvent.press(backdrop()!);
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(
      <Sheet isOpen onClose={onClose} accessibilityLabel="Exemple" closeOnBackdrop={false}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    // With `closeOnBackdrop` off the dimming stays but its pressable is not rendered, so the label
    // has nothing to match.
    expect(backdrop()).toBeNull();
  });

  it('hands the system back action to onClose', () => {
    const onClose = jest.fn();
    render(
      <Sheet isOpen onClose={onClose} accessibilityLabel="Exemple" closeOnBackdrop={false}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    // The back action goes through the modal's `onRequestClose`, which `closeOnBackdrop` does not
    // affect.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('disables a footer button with its state', () => {
    const onPress = jest.fn();
    render(<SheetButton label="ENREGISTRER" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'ENREGISTRER' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
