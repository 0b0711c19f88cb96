/*
 * Checks the priority panel from the outside: which rows it lists, which one is highlighted, and
 * what it reports on a tap. Most cases go through renderPanel, whose two callbacks write to one
 * shared log, so a test can assert their order as well as their arguments. The case of a caller
 * that never finishes saving renders the panel itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Priority } from '@/core/domain/enums';

import { PrioritySelectorModal } from './priority-selector-modal';

// The outer function is the mock factory, the inner one the component it yields, which draws
// nothing.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Both the expected row order and the order in which highlighted() returns its names.
 */
const LABELS = ['Basse', 'Moyenne', 'Élevée', 'Urgente'];

async function renderPanel(selectedPriority?: Priority) {
  const calls: string[] = [];
  const onSelectPriority = jest.fn((p: Priority) => calls.push(`select ${p}`));
  const onClose = jest.fn(() => calls.push('close'));
  await render(
    <PrioritySelectorModal
      isOpen
      onClose={onClose}
      selectedPriority={selectedPriority}
      onSelectPriority={onSelectPriority}
    />,
  );
  return { calls, onSelectPriority, onClose };
}

/**
 * getByRole throws when a row is missing, so a lost row fails the test instead of passing as "not
 * highlighted".
 */
const highlighted = () =>
  LABELS.filter((name) => screen.getByRole('button', { name }).props.accessibilityState.selected);

describe('PrioritySelectorModal', () => {
  it('lists the four priorities in order', async () => {
    await renderPanel();
    const panel = screen.getByLabelText('Choisir la priorité');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(LABELS);
  });

  // The undefined case covers the panel's default, MEDIUM.
  it.each([
    [undefined, 'Moyenne'],
    [Priority.LOW, 'Basse'],
    [Priority.HIGH, 'Élevée'],
    [Priority.URGENT, 'Urgente'],
  ])('given %s, highlights only "%s"', async (selected, label) => {
    await renderPanel(selected);
    expect(highlighted()).toEqual([label]);
  });

  it.each([
    ['Basse', Priority.LOW],
    ['Élevée', Priority.HIGH],
    ['Urgente', Priority.URGENT],
  ])('"%s" reports %s and then closes', async (label, value) => {
    const { calls } = await renderPanel(Priority.MEDIUM);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual([`select ${value}`, 'close']);
  });

  // Tapping the current choice is not short-circuited: it is reported and closes the panel like
  // any other.
  it('reports the highlighted priority again when it is tapped', async () => {
    const { calls } = await renderPanel(Priority.LOW);
    await fireEvent.press(screen.getByRole('button', { name: 'Basse' }));
    expect(calls).toEqual(['select LOW', 'close']);
  });

  // If the panel awaited the callback, onClose would stay at zero calls here.
  it('closes at once, without waiting for the caller to save', async () => {
    const onClose = jest.fn();
    // A caller that saves asynchronously and never finishes: its promise is handed back.
    const onSelectPriority = jest.fn(() => new Promise<void>(() => undefined));
    await render(
      <PrioritySelectorModal isOpen onClose={onClose} onSelectPriority={onSelectPriority} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Urgente' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the backdrop without choosing', async () => {
    const { onClose, onSelectPriority } = await renderPanel();
    // The query includes elements hidden from accessibility, which it could otherwise skip.
    await fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectPriority).not.toHaveBeenCalled();
  });
});
