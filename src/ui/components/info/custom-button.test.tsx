/*
 * Checks the button's default title, its loading state and its handling of icons given as
 * addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from './custom-button';

describe('CustomButton', () => {
  it('reads "Click Me" without a title', () => {
    render(<CustomButton />);
    expect(screen.getByText('Click Me')).toBeOnTheScreen();
  });

  it('swaps the title for a spinner while loading but still takes presses', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Envoyer" isLoading onPress={onPress} />);
    expect(screen.queryByText('Envoyer')).not.toBeOnTheScreen();
    // The spinner has no text or label to query, so it is looked up by component type.
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
    // The title text is gone by now. The button is still found by name because its accessibility
    // label keeps the title.
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws an icon given as an address as that image', () => {
    render(<CustomButton title="Go" leftIcon="https://example.com/a.png" />);
    const image = screen.UNSAFE_getByType(require('react-native').Image);
    expect(image.props.source).toEqual({ uri: 'https://example.com/a.png' });
  });
});
