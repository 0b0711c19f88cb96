/*
 * Exercises the chat input through what a user can reach: its accessible names, its text field and
 * the texts on screen. The first group checks when a message leaves through the onSend prop, by
 * button or by keyboard submit, and when it is held back. The second runs the microphone button on
 * fake timers, so its five-second period is stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatInput, MAX_MESSAGE_LENGTH, MESSAGE_LIMIT_TEXT } from './chat-input';
import { log } from '@/core/lib/log';

// The module itself becomes a component that renders nothing, so buttons are found by their
// accessibility labels and not by an icon.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * A function, not a stored element: each call queries the current tree, which matters after a
 * state change or a rerender.
 */
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });
const field = () => screen.getByLabelText('Message');
const LISTENING = '🎤 Écoute en cours... (Fonctionnalité à venir)';

describe('ChatInput sending', () => {
  it.each(['', '   ', '\n\n', ' \n\t '])('refuses a message made only of %j', async (text) => {
    const onSend = jest.fn();
    await render(<ChatInput onSend={onSend} />);

    await fireEvent.changeText(field(), text);
    expect(sendButton()).toBeDisabled();
    // The button and the keyboard are separate ways into sending. The press is stopped by the
    // disabled button, while submitEditing still reaches the component's handler and relies on the
    // check inside it.
    await fireEvent.press(sendButton());
    await fireEvent(field(), 'submitEditing');

    expect(onSend).not.toHaveBeenCalled();
  });

  it('hands over the trimmed text and empties the field', async () => {
    const onSend = jest.fn();
    await render(<ChatInput onSend={onSend} />);

    await fireEvent.changeText(field(), '  Comment créer une tâche ?\n ');
    expect(sendButton()).toBeEnabled();
    await fireEvent.press(sendButton());

    expect(onSend).toHaveBeenCalledWith('Comment créer une tâche ?');
    expect(field().props.value).toBe('');
  });

  it('says so once the field holds its 500 characters, and no more before', async () => {
    await render(<ChatInput onSend={jest.fn()} />);
    expect(field().props.maxLength).toBe(MAX_MESSAGE_LENGTH);

    // The boundary from both sides: 499 characters show no notice, 500 do. The French text is
    // spelled out below, so changing the constant alone makes this test fail.
    await fireEvent.changeText(field(), 'a'.repeat(MAX_MESSAGE_LENGTH - 1));
    expect(screen.queryByText(MESSAGE_LIMIT_TEXT)).toBeNull();
    await fireEvent.changeText(field(), 'a'.repeat(MAX_MESSAGE_LENGTH));
    expect(
      screen.getByText('Votre message a atteint la limite de 500 caractères.'),
    ).toBeOnTheScreen();
  });

  it('sends from the field submit action too', async () => {
    const onSend = jest.fn();
    await render(<ChatInput onSend={onSend} />);

    await fireEvent.changeText(field(), 'Salut');
    await fireEvent(field(), 'submitEditing');

    expect(onSend).toHaveBeenCalledWith('Salut');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['waiting for a reply', { isTyping: true }],
  ])('accepts neither typing nor sending while %s', async (_, props) => {
    const onSend = jest.fn();
    const { rerender } = await render(<ChatInput onSend={onSend} />);
    // Typed while the field is still open, so the text would be sendable and only the props given
    // in the rerender can block it.
    await fireEvent.changeText(field(), 'Déjà tapé');

    await rerender(<ChatInput onSend={onSend} {...props} />);
    await fireEvent.changeText(field(), 'Autre chose');
    await fireEvent.press(sendButton());

    expect(field().props.value).toBe('Déjà tapé');
    expect(sendButton()).toBeDisabled();
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('ChatInput microphone stub', () => {
  beforeEach(() => {
    // Must precede each render: the component's setTimeout has to be the fake one for
    // advanceTimersByTime to drive it.
    jest.useFakeTimers();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const mic = () => screen.getByRole('button', { name: 'Dicter un message' });
  const stop = () => screen.getByRole('button', { name: 'Arrêter la dictée' });

  it('listens for five seconds, even when the bar is disabled', async () => {
    await render(<ChatInput onSend={jest.fn()} disabled />);

    await fireEvent.press(mic());
    expect(screen.getByText(LISTENING)).toBeOnTheScreen();
    expect(log.info).toHaveBeenCalledWith('Voice input - to be implemented');

    // 4999 ms leaves the period one millisecond short; the next single step ends it. Using act
    // lets React apply the timer's state change before the assertion.
    await act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText(LISTENING)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(LISTENING)).not.toBeOnTheScreen();
  });

  it('stops at once on the cross, and the first period still ends a second one', async () => {
    await render(<ChatInput onSend={jest.fn()} />);

    await fireEvent.press(mic());
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(stop());
    expect(screen.queryByText(LISTENING)).not.toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(1000));
    // The first press is at 0 ms, the stop at 1000 and this press at 2000. Advancing 3000 more
    // reaches 5000, when the first timer fires, though the second would run until 7000.
    await fireEvent.press(mic());
    expect(screen.getByText(LISTENING)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(3000));
    // Five seconds after the first press.
    expect(screen.queryByText(LISTENING)).not.toBeOnTheScreen();
  });
});
