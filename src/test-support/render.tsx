import { render } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { resetDbConnection } from '@/core/db/connection';
import { useCategoryStore } from '@/core/stores/category-store';
import { useTaskStore } from '@/core/stores/task-store';
import { toast, ToastArea } from '@/ui/components/toast';

import { DeletionWindowHost } from '@/ui/components/task-list/deletion-window-host';

/** A phone screen of 390 × 844 points without notch or home bar, as the browser journeys use. */
export const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app's root layout gives every screen: the gesture root and the safe-area context. */
export function ScreenProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={SCREEN_METRICS}>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Renders a screen or sheet inside the providers it finds in the app. */
export function renderWithProviders(element: ReactElement) {
  return render(<ScreenProviders>{element}</ScreenProviders>);
}

function TaskDetailStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Détail {id}</Text>;
}

/**
 * Renders `screen` as the tab's index route, with the toast area, the deletion window and a stub
 * detail route.
 */
export function renderTab(tab: () => ReactElement, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Stack screenOptions={{ headerShown: false }} />
          <ToastArea />
        </ScreenProviders>
      ),
      // Stands in for the tab group, with the deletion window that the tab group hosts.
      '(tabs)/_layout': () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <DeletionWindowHost />
        </>
      ),
      '(tabs)/index': tab,
      '(tabs)/task/[id]': TaskDetailStub,
    },
    { initialUrl },
  );
}

// The database answers on promises alone (better-sqlite3 is synchronous underneath), so a run
// of microtask turns lets a chain of store calls finish, also under fake timers.
async function drainMicrotasks() {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** Lets pending store calls finish, then moves the fake clock by `ms` and lets them finish again. */
export async function settle(ms = 0) {
  // Separate acts, so that effects of what settled run before the clock moves.
  await act(drainMicrotasks);
  if (ms > 0) await act(() => jest.advanceTimersByTime(ms));
  await act(drainMicrotasks);
}

/** A horizontal pan on a task's card, released at `translationX`. */
export async function swipe(taskId: string, translationX: number) {
  await act(() => {
    fireGestureHandler(getByGestureTestId(`task-card-pan-${taskId}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
  // The card's exit completes on zero-delay timers under test; let it hand the task over now.
  await act(() => jest.advanceTimersByTime(0));
}

/** Every rendered host element that `predicate` accepts, the root included (none if empty). */
export function queryHosts(predicate: (node: TestInstance) => boolean): TestInstance[] {
  const root = screen.root;
  if (!root) return [];
  return [root, ...root.queryAll(() => true)].filter(predicate);
}

/** The one host element of `type` on screen (`Modal`, `Image`, `ActivityIndicator`...). */
export function getHostByType(type: string): TestInstance {
  const found = queryHosts((node) => node.type === type);
  if (found.length !== 1)
    throw new Error(`Expected one <${type}> on screen, found ${found.length}`);
  return found[0]!;
}

export const cardOf = (title: string) => screen.getByRole('button', { name: `Tâche ${title}` });

/**
 * Hooks for tests of the task screens. Before each test: a fresh database, the task and category
 * stores at their first state, no toast left over, fake timers from `now` (from the real time
 * without it; promise callbacks and setImmediate stay real, as the database answers on them) and
 * `console.info` quiet. After each: real timers and mocks restored.
 */
export function setUpScreenTests(now?: Date) {
  beforeEach(() => {
    resetDbConnection();
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    useCategoryStore.setState(useCategoryStore.getInitialState(), true);
    toast.closeAll();
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
