/*
 * Renders the button alone and checks its default title, its loading state and its handling of an
 * icon given as a string.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getHostByType } from '@/test-support/render';

import { CustomButton } from './custom-button';

describe('CustomButton', () => {
  it('reads "Click Me" without a title', async () => {
    await render(<CustomButton />);
    expect(screen.getByText('Click Me')).toBeOnTheScreen();
  });

  it('swaps the title for a spinner while loading but still takes presses', async () => {
    const onPress = jest.fn();
    await render(<CustomButton title="Envoyer" isLoading onPress={onPress} />);
    expect(screen.queryByText('Envoyer')).not.toBeOnTheScreen();
    expect(getHostByType('ActivityIndicator')).toBeTruthy();
    // The title's text is gone by now, yet the button is still found by it, because the
    // accessibility label is set from `title` and not from what is drawn.
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws an icon given as an address as that image', async () => {
    await render(<CustomButton title="Go" leftIcon="https://example.com/a.png" />);
    const image = getHostByType('Image');
    expect(image.props.source).toEqual({ uri: 'https://example.com/a.png' });
  });
});
