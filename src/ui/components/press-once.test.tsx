/*
 * Checks that two quick presses on the same spot act as one, using controls whose first press
 * often puts something else under the finger. Each entry of `scenes` prepares a screen and returns
 * a Scene, and one shared test runs them all: first tap, a short wait, second tap, the rest of the
 * double-tap time, then the check. The last two tests cover the opposite, presses that must both
 * act because they are apart in place or in time.
 */
import { Stack, router as navigation } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ONBOARDING_COMPLETED_KEY } from '@/core/config/flags';
import type { Reminder } from '@/core/domain/records';
import * as categoryRepository from '@/core/repositories/category-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useConversationStore } from '@/core/stores/conversation-store';
import { fakeKeyValueStore, fakeLinks } from '@/test-support/platform-fakes';
import { AiScreen } from '@/ui/components/chat/ai-screen';
import { FeatureAnnouncementHost } from '@/ui/components/feature-announcement-modal';
import { BackHeader } from '@/ui/components/info/back-header';
import { OnboardingIntro } from '@/ui/components/onboarding/onboarding-intro';
import { Sheet } from '@/ui/components/sheet';
import { RemindersCard } from '@/ui/components/task-detail/reminders-card';
import { CreateTaskButton } from '@/ui/components/task-list/ripple-button';
import { TaskList } from '@/ui/components/task-list/task-list';
import { renderTab, settle, setUpScreenTests } from '@/test-support/render';
import { CreateCategoryModal } from '@/ui/pickers/create-category-modal';
import { CustomReminderTimePickerModal } from '@/ui/pickers/custom-reminder-time-picker-modal';

import { DOUBLE_TAP_MS } from './press-once';

// Buttons are found by role and accessible name, so an icon that draws nothing is enough.
jest.mock('@/ui/ionicons', () => () => null);

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

/**
 * SafeAreaProvider renders its children only once it has insets. Given here, they are there from
 * the first render, with no native measurement to wait for.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Searches the screen at the moment of the call and throws unless exactly one button matches.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Behind a modal sheet, so skipped by role queries.
const backdrops = () => screen.getAllByLabelText('Fermer', { includeHiddenElements: true });

/** A control under test: the first tap, then the second one where the finger is now. */
interface Scene {
  /**
   * The taps are functions, not elements, because the target of the second may exist only once the
   * first has acted.
   */
  firstTap(): Promise<void>;
  secondTap(): Promise<void>;
  /** What one press does, and nothing more. */
  check(): Promise<void>;
}

/**
 * The two reminders in use differ by id and offset; the other fields only complete the type.
 */
const reminder = (id: string, offsetMinutes: number): Reminder => ({
  id,
  taskId: 't',
  type: 'BEFORE_DUE',
  offsetMinutes,
  isSent: false,
  createdAt: new Date(),
  updatedAt: new Date(),
});

/**
 * Holds the list in state so that a removal really takes the row away and the next one moves up.
 * The callback is told of every removal, including one the test does not want.
 */
function RemovableReminders({ onRemove }: { onRemove: (id: string) => void }) {
  const [list, setList] = useState([reminder('r10', 10), reminder('r30', 30)]);
  const remove = (id: string) => {
    onRemove(id);
    // Filters the latest list, not the one from the render, so two removals in quick succession
    // both take effect.
    setList((l) => l.filter((r) => r.id !== id));
  };
  return <RemindersCard reminders={list} onRemove={remove} onAdd={() => undefined} />;
}

/** A sheet being filled in, with a dialog or picker opened above it. */
function SheetBelow({ onClose, children }: { onClose: () => void; children: React.ReactNode }) {
  // The children come after the sheet, so the dialog opens above it and the sheet's backdrop is
  // the first in the tree.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Sheet isOpen onClose={onClose} accessibilityLabel="Nouvelle tâche">
        <Text>Titre en cours</Text>
      </Sheet>
      {children}
    </SafeAreaProvider>
  );
}

/**
 * Keeps its own open state, so that confirming really closes the dialog and uncovers the sheet
 * below. Both kinds report through onResult, which lets one check serve the two.
 */
function DialogAbove({ kind, onResult }: { kind: 'category' | 'reminder'; onResult: () => void }) {
  const [open, setOpen] = useState(true);
  return kind === 'category' ? (
    <CreateCategoryModal
      isOpen={open}
      onClose={() => setOpen(false)}
      onCategoryCreated={onResult}
    />
  ) : (
    <CustomReminderTimePickerModal
      isOpen={open}
      onClose={() => setOpen(false)}
      onSelectDateTime={onResult}
    />
  );
}

/**
 * Builds the scene for a dialog above a half-filled sheet. Confirming closes the dialog, and a
 * second tap let through would then close the sheet and lose what was typed.
 */
async function sheetScene(kind: 'category' | 'reminder', confirm: string): Promise<Scene> {
  const belowClosed = jest.fn();
  const result = jest.fn();
  await render(
    <SheetBelow onClose={belowClosed}>
      <DialogAbove kind={kind} onResult={result} />
    </SheetBelow>,
  );
  // Taken while both layers are open; index 0 is the sheet's, as it is rendered first.
  const belowBackdrop = backdrops()[0]!;
  if (kind === 'category') {
    // The name that the check later looks for among the stored categories.
    await fireEvent.changeText(screen.getByLabelText('Nom de la catégorie'), 'Sport');
  }
  return {
    firstTap: () => fireEvent.press(button(confirm)),
    // The dialog is gone: the second tap meets the backdrop of the sheet below.
    secondTap: () => fireEvent.press(belowBackdrop),
    // Passes only if the dialog reported once and the sheet below was neither asked to close nor
    // emptied.
    check: async () => {
      expect(result).toHaveBeenCalledTimes(1);
      expect(belowClosed).not.toHaveBeenCalled();
      expect(screen.getByText('Titre en cours')).toBeOnTheScreen();
      if (kind === 'category') {
        // Reads the stored categories as well, because a second one could be written without a
        // second callback.
        const names = (await categoryRepository.getAllCategories()).map((c) => c.name);
        expect(names.filter((n) => n === 'Sport')).toHaveLength(1);
      }
    },
  };
}

/**
 * The button opens a sheet whose backdrop then covers it, so a second tap let through would close
 * the sheet just opened.
 */
function AddButtonAndSheet() {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <CreateTaskButton onPress={() => setOpen(true)} />
      <Sheet isOpen={open} onClose={() => setOpen(false)} accessibilityLabel="Nouvelle tâche">
        <Text>Titre en cours</Text>
      </Sheet>
    </SafeAreaProvider>
  );
}

/**
 * Pairs of a test title and a function that prepares the scene. The preparation runs inside the
 * test, not while this list is built, so each scene starts from that test's own setup.
 */
const scenes: [string, () => Promise<Scene>][] = [
  [
    'the back arrow, which must not go back two screens',
    async () => {
      const router = await renderRouter(
        {
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          index: () => <Text>Liste</Text>,
          one: () => <BackHeader title="Un" />,
          two: () => <BackHeader title="Deux" />,
        },
        { initialUrl: '/' },
      );
      // Two pushes make the stack "/", "/one", "/two". One step back ends on "/one"; a second
      // would end on "/".
      await act(() => navigation.push('/one'));
      await act(() => navigation.push('/two'));
      return {
        firstTap: () => fireEvent.press(button('Retour')),
        // Screen "Un" is now under the finger, with its own back arrow.
        secondTap: () => fireEvent.press(button('Retour')),
        check: async () => {
          expect(router.getPathname()).toBe('/one');
        },
      };
    },
  ],
  [
    'the add button, the sheet opening under the finger',
    async () => {
      await render(<AddButtonAndSheet />);
      return {
        firstTap: () => fireEvent.press(button('Créer une tâche')),
        // Looked up only now, since the backdrop appears when the first tap opens the sheet.
        secondTap: () => fireEvent.press(backdrops()[0]!),
        check: async () => {
          expect(screen.getByText('Titre en cours')).toBeOnTheScreen();
        },
      };
    },
  ],
  [
    "a card's checkbox, the next card sliding up under the finger",
    async () => {
      // Two tasks, so that another card is there to take the place of the first.
      await taskRepository.createTask('Arroser les plantes');
      await taskRepository.createTask('Ranger le garage');
      await renderTab(() => <TaskList />);
      await settle();
      // Searched again on each tap: once the first card is ticked, the top box is that of the card
      // which moved up.
      const topBox = () => screen.getAllByRole('checkbox', { name: 'Marquer comme terminée' })[0]!;
      return {
        firstTap: () => fireEvent.press(topBox()),
        secondTap: () => fireEvent.press(topBox()),
        check: async () => {
          // Sorted, so the check does not depend on which task was at the top, only on one being
          // done and one not.
          const statuses = (await taskRepository.getAllTasks()).map((t) => t.status).sort();
          expect(statuses).toEqual(['DONE', 'TODO']);
        },
      };
    },
  ],
  [
    "a reminder's remove cross, the next reminder moving up",
    async () => {
      const removed = jest.fn();
      await render(<RemovableReminders onRemove={removed} />);
      // Also searched on each tap, so the second press meets the cross of the 30-minute reminder.
      const firstCross = () => screen.getAllByRole('button', { name: /^Supprimer le rappel/ })[0]!;
      return {
        firstTap: () => fireEvent.press(firstCross()),
        secondTap: () => fireEvent.press(firstCross()),
        check: async () => {
          // Compares the whole list of calls, so a removal of r30 would fail here even if its row
          // were still on screen.
          expect(removed.mock.calls).toEqual([['r10']]);
          expect(screen.getByLabelText('Rappel 30 minutes avant')).toBeOnTheScreen();
        },
      };
    },
  ],
  ['"ENREGISTRER" of the new-category dialog', () => sheetScene('category', 'ENREGISTRER')],
  ['"CONFIRMER" of the custom reminder picker', () => sheetScene('reminder', 'CONFIRMER')],
  [
    '"Nouvelle conversation" in the assistant\'s header',
    async () => {
      // Clears conversations left in the store by an earlier test.
      useConversationStore.setState(useConversationStore.getInitialState(), true);
      await render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <AiScreen />
        </SafeAreaProvider>,
      );
      await settle();
      // Counted after the screen has settled, so anything it sets up by itself is not mistaken for
      // the effect of a tap.
      const before = useConversationStore.getState().conversations.length;
      const plus = button('Nouvelle conversation');
      return {
        firstTap: () => fireEvent.press(plus),
        secondTap: () => fireEvent.press(plus),
        check: async () => {
          expect(useConversationStore.getState().conversations).toHaveLength(before + 1);
        },
      };
    },
  ],
  [
    '"Continuer" of the onboarding',
    async () => {
      const router = await renderRouter(
        {
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          '(onboarding)/index': OnboardingIntro,
          '(tabs)/index': () => <Text>Écran des tâches</Text>,
        },
        { initialUrl: '/(onboarding)' },
      );
      // Kept from before the first tap, because by the second one the tasks screen covers the
      // onboarding.
      const proceed = button('Continuer');
      return {
        firstTap: () => fireEvent.press(proceed),
        secondTap: () => fireEvent.press(proceed),
        check: async () => {
          // Pushed once: one step back is the onboarding again.
          await act(() => navigation.back());
          // Compares segments instead of the path: names in parentheses are route groups and do
          // not appear in a path, so both screens would read "/".
          expect(router.getSegments()[0]).toBe('(onboarding)');
        },
      };
    },
  ],
  [
    '"Je suis intéressé(e) ✨" of the announcement',
    async () => {
      // Stored before the host mounts, so that it finds the onboarding already completed.
      fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
      // The phone takes its time to hand the link over: the sheet is still there.
      const canOpen = fakeLinks.canOpenURL.bind(fakeLinks);
      // The answer takes 300 ms and the second tap comes after 120, so it falls while the first is
      // still pending. `canOpen` was bound before the spy took over the method; calling
      // fakeLinks.canOpenURL in here would call the mock again.
      jest
        .spyOn(fakeLinks, 'canOpenURL')
        .mockImplementation(
          (url) => new Promise((done) => setTimeout(() => done(canOpen(url)), 300)),
        );
      await render(<FeatureAnnouncementHost ready />);
      await settle();
      const interested = button('Je suis intéressé(e) ✨');
      return {
        firstTap: () => fireEvent.press(interested),
        secondTap: () => fireEvent.press(interested),
        check: async () => {
          // Exactly one link opened: none would mean that the first tap was lost, two that the
          // second got through.
          expect(fakeLinks.opened).toHaveLength(1);
        },
      };
    },
  ],
];

describe('a double tap acts once, on what was under the finger', () => {
  it.each(scenes)('%s', async (_, arrange) => {
    const scene = await arrange();
    await scene.firstTap();
    // The app answers the first tap before the second lands, 120 ms later on the same spot.
    await settle(120);
    await scene.secondTap();
    // Waits before checking, so that an effect of the second tap that was merely delayed would
    // still be seen.
    await settle(DOUBLE_TAP_MS);
    await scene.check();
  });

  it('lets a press elsewhere on the screen act at once', async () => {
    const removed = jest.fn();
    await render(<RemovableReminders onRemove={removed} />);
    // Both crosses are fetched before anything is removed, so `second` stays the cross of r30
    // after r10 has gone.
    const [first, second] = screen.getAllByRole('button', { name: /^Supprimer le rappel/ });
    await fireEvent.press(first!, { nativeEvent: { pageX: 350, pageY: 200 } });
    // Follows the first press with no wait, 60 lower on the page: the distance alone marks it as a
    // separate press.
    await fireEvent.press(second!, { nativeEvent: { pageX: 350, pageY: 260 } });
    expect(removed.mock.calls).toEqual([['r10'], ['r30']]);
  });

  it('lets a later, separate press act again', async () => {
    await taskRepository.createTask('Arroser les plantes');
    await taskRepository.createTask('Ranger le garage');
    await renderTab(() => <TaskList />);
    await settle();
    // The second round ticks the card that has become the top one.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(
        screen.getAllByRole('checkbox', { name: 'Marquer comme terminée' })[0]!,
      );
      // Lets the double-tap time run out, which the checkbox scene above does not; there the
      // second press at the same place is ignored.
      await settle(DOUBLE_TAP_MS);
    }
    expect((await taskRepository.getAllTasks()).map((t) => t.status)).toEqual(['DONE', 'DONE']);
  });
});
