// iOS draws the keyboard over the window, so the content is padded up by its height.
export const keyboardBehavior: 'padding' | 'height' | undefined = 'padding';
