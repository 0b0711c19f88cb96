import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatInput, MAX_MESSAGE_LENGTH, MESSAGE_LIMIT_TEXT } from './chat-input';

jest.mock('@/ui/ionicons', () => () => null);

const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });
const field = () => screen.getByLabelText('Message');
const LISTENING = '🎤 Écoute en cours... (Fonctionnalité à venir)';

describe('ChatInput sending', () => {
  it.each(['', '   ', '\n\n', ' \n\t '])('refuses a message made only of %j', (text) => {
    const onSend = jest.fn();
    render(<ChatInput onSend={onSend} />);

    fireEvent.changeText(field(), text);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    fireEvent(field(), 'submitEditing');

    expect(onSend).not.toHaveBeenCalled();
  });

  it('hands over the trimmed text and empties the field', () => {
    const onSend = jest.fn();
    render(<ChatInput onSend={onSend} />);

    fireEvent.changeText(field(), '  Comment créer une tâche ?\n ');
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());

    expect(onSend).toHaveBeenCalledWith('Comment créer une tâche ?');
    expect(field().props.value).toBe('');
  });

  it('says so once the field holds its 500 characters, and no more before', () => {
    render(<ChatInput onSend={jest.fn()} />);
    expect(field().props.maxLength).toBe(MAX_MESSAGE_LENGTH);

    fireEvent.changeText(field(), 'a'.repeat(MAX_MESSAGE_LENGTH - 1));
    expect(screen.queryByText(MESSAGE_LIMIT_TEXT)).toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(MAX_MESSAGE_LENGTH));
    expect(
      screen.getByText('Votre message a atteint la limite de 500 caractères.'),
    ).toBeOnTheScreen();
  });

  it('sends from the field submit action too', () => {
    const onSend = jest.fn();
    render(<ChatInput onSend={onSend} />);

    fireEvent.changeText(field(), 'Salut');
    fireEvent(field(), 'submitEditing');

    expect(onSend).toHaveBeenCalledWith('Salut');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['waiting for a reply', { isTyping: true }],
  ])('accepts neither typing nor sending while %s', (_, props) => {
    const onSend = jest.fn();
    const { rerender } = render(<ChatInput onSend={onSend} />);
    fireEvent.changeText(field(), 'Déjà tapé');

    rerender(<ChatInput onSend={onSend} {...props} />);
    fireEvent.changeText(field(), 'Autre chose');
    fireEvent.press(sendButton());

    expect(field().props.value).toBe('Déjà tapé');
    expect(sendButton()).toBeDisabled();
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('ChatInput microphone stub', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const mic = () => screen.getByRole('button', { name: 'Dicter un message' });
  const stop = () => screen.getByRole('button', { name: 'Arrêter la dictée' });

  it('listens for five seconds, even when the bar is disabled', () => {
    render(<ChatInput onSend={jest.fn()} disabled />);

    fireEvent.press(mic());
    expect(screen.getByText(LISTENING)).toBeOnTheScreen();
    expect(console.info).toHaveBeenCalledWith('Voice input - to be implemented');

    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText(LISTENING)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(LISTENING)).not.toBeOnTheScreen();
  });

  it('stops at once on the cross, and the first period still ends a second one', () => {
    render(<ChatInput onSend={jest.fn()} />);

    fireEvent.press(mic());
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(stop());
    expect(screen.queryByText(LISTENING)).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(mic());
    expect(screen.getByText(LISTENING)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    // Five seconds after the first press.
    expect(screen.queryByText(LISTENING)).not.toBeOnTheScreen();
  });
});
