/*
 * Checks the sharing switch together with the real assistant store over a fake key-value store:
 * the off state with its explanation, the saving of a choice, and the reading of a saved one.
 * Storage and store are both reset before each test, so no choice carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SHARE_TASKS_KEY, useAssistantStore } from '@/core/stores/assistant-store';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';

import { SHARE_TASKS_LABEL, ShareTasksSwitch } from './share-tasks-switch';

beforeEach(() => {
  fakeKeyValueStore.reset();
  // `true` replaces the whole state instead of merging into it.
  useAssistantStore.setState(useAssistantStore.getInitialState(), true);
});

describe('ShareTasksSwitch', () => {
  it('is off by default, says what is sent, and keeps the choice', async () => {
    await render(<ShareTasksSwitch />);
    const toggle = screen.getByRole('switch', { name: SHARE_TASKS_LABEL });
    // Lets the load started on mount finish, so the check below sees the settled value and not
    // just the initial one.
    await act(async () => undefined);

    expect(toggle.props.value).toBe(false);
    expect(screen.getByText(/titres, échéances, priorités et catégories/)).toBeOnTheScreen();
    expect(
      screen.getByText(
        /Désactivé, rien de vos tâches n'est envoyé, pas même les réponses de Navo IA écrites pendant le partage\.$/,
      ),
    ).toBeOnTheScreen();

    await act(async () => fireEvent(toggle, 'valueChange', true));
    // The choice is stored as the text 'true', the same form the next test presets.
    expect(fakeKeyValueStore.stored(SHARE_TASKS_KEY)).toBe('true');
    expect(screen.getByRole('switch', { name: SHARE_TASKS_LABEL }).props.value).toBe(true);
  });

  it('shows a choice made in an earlier run', async () => {
    // Has to come before the render, because mounting is what starts the load.
    fakeKeyValueStore.preset({ [SHARE_TASKS_KEY]: 'true' });
    await render(<ShareTasksSwitch />);
    await act(async () => undefined);
    expect(screen.getByRole('switch', { name: SHARE_TASKS_LABEL }).props.value).toBe(true);
  });
});
