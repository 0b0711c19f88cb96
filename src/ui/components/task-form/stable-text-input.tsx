import { forwardRef, useState } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

export interface StableTextInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A field that keeps its own copy of the text, so a keystroke shows at once whatever its owner
 * does with it (the cursor does not jump while the owner redraws). A new value from the owner
 * that differs from the copy, as on a reset, replaces it.
 */
export const StableTextInput = forwardRef<TextInputInstance, StableTextInputProps>(
  function StableTextInput({ value, onChangeText, ...rest }, ref) {
    const [text, setText] = useState(value);
    const [ownerValue, setOwnerValue] = useState(value);
    if (ownerValue !== value) {
      setOwnerValue(value);
      if (value !== text) setText(value);
    }

    const handleChangeText = (next: string) => {
      setText(next);
      onChangeText(next);
    };

    return <TextInput ref={ref} {...rest} value={text} onChangeText={handleChangeText} />;
  },
);
