/*
 * Runs the FAQ screen inside the app's real tab layout, with the neighbouring screens reduced to
 * empty ones. The feedback screen is the real one too, so the way there and back is tested through
 * the router's own history. Entries are found by the texts in the FAQ configuration, so rewording
 * a question does not break a test.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { FAQ_ENTRIES } from '@/core/config/faq-entries';
import TabLayout from '@/routes/(tabs)/_layout';
import { resetPressGuard } from '@/ui/components/press-once';

import { FAQScreen } from './faq-screen';
import { FeedbackScreen } from './feedback-screen';

// Icons draw nothing here; buttons are found by their labels.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * The `!` holds as long as the id exists in the configuration; an unknown id fails on reading
 * `question` or `answer`.
 */
const question = (id: string) => FAQ_ENTRIES.find((e) => e.id === id)!;
const entry = (id: string) => screen.getByRole('button', { name: question(id).question });
/**
 * A closed entry does not render its answer, so finding the text is enough to tell. `queryByText`
 * gives null where `getByText` would throw.
 */
const isOpen = (id: string) => screen.queryByText(question(id).answer) !== null;

function renderFaq() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // The app's own tab group: its history decides where the feedback screen goes back to.
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => null,
      '(tabs)/calendar': () => null,
      '(tabs)/overview': () => null,
      '(tabs)/ai': () => null,
      '(tabs)/task/[id]': () => null,
      '(tabs)/privacy': () => null,
      '(tabs)/faq': FAQScreen,
      '(tabs)/feedback': FeedbackScreen,
      '(tabs)/backup': () => null,
      '(tabs)/trash': () => null,
      '(tabs)/sync': () => null,
      '(tabs)/templates': () => null,
    },
    { initialUrl: '/faq' },
  );
}

describe('FAQScreen', () => {
  it('shows the eight questions in order, all closed', async () => {
    await renderFaq();
    expect(FAQ_ENTRIES.map((e) => e.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Every button on the screen is collected in drawing order, then those that are not questions,
    // such as the back arrow and the contact button, are filtered out. What remains shows the
    // order on screen, not just that of the configuration.
    const questions = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => FAQ_ENTRIES.some((e) => e.question === label));
    expect(questions).toEqual(FAQ_ENTRIES.map((e) => e.question));
    expect(FAQ_ENTRIES.filter((e) => isOpen(e.id))).toEqual([]);
  });

  it('opens and closes each entry on its own', async () => {
    await renderFaq();
    await fireEvent.press(entry('3'));
    await fireEvent.press(entry('5'));
    expect([isOpen('3'), isOpen('5')]).toEqual([true, true]);
    expect(entry('3').props.accessibilityState).toMatchObject({ expanded: true });

    // Closing the third must leave the fifth open: there is no accordion.
    await fireEvent.press(entry('3'));
    expect([isOpen('3'), isOpen('5')]).toEqual([false, true]);
    expect(entry('3').props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('"Nous contacter" opens the feedback screen, whose back arrow returns here', async () => {
    const router = await renderFaq();
    await fireEvent.press(screen.getByRole('button', { name: 'Nous contacter' }));
    expect(router.getPathname()).toBe('/feedback');
    expect(screen.getByRole('header', { name: 'Feedback' })).toBeOnTheScreen();

    resetPressGuard(); // a later press, not the bounce of the first
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(router.getPathname()).toBe('/faq');
  });
});
