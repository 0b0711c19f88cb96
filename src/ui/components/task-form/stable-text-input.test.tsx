/*
 * Renders the field with a mocked change handler and checks who decides the displayed text: the
 * field's own copy after a keystroke, the owner's value once that changes to something else.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StableTextInput } from './stable-text-input';

const field = () => screen.getByLabelText('Titre');

describe('StableTextInput', () => {
  it('shows each keystroke at once and passes it on, even before the owner redraws', async () => {
    const onChangeText = jest.fn();
    // The mock never feeds the text back, so `value` stays empty and the displayed 'Pain' can only
    // come from the field's own state.
    await render(
      <StableTextInput value="" onChangeText={onChangeText} accessibilityLabel="Titre" />,
    );
    await fireEvent.changeText(field(), 'Pain');
    expect(field()).toHaveDisplayValue('Pain');
    expect(onChangeText).toHaveBeenCalledWith('Pain');
  });

  it('takes a new value from its owner, such as a reset, and keeps its own copy otherwise', async () => {
    const props = { onChangeText: jest.fn(), accessibilityLabel: 'Titre' };
    const { rerender } = await render(<StableTextInput value="Pain" {...props} />);
    await fireEvent.changeText(field(), 'Pain complet');
    // The owner echoes the keystroke late: the field keeps the text it shows.
    await rerender(<StableTextInput value="Pain complet" {...props} />);
    expect(field()).toHaveDisplayValue('Pain complet');

    // The value goes from 'Pain complet' to empty, which differs from the field's copy too, so the
    // copy is replaced.
    await rerender(<StableTextInput value="" {...props} />);
    expect(field()).toHaveDisplayValue('');
  });
});
