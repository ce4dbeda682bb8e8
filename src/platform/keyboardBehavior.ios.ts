/** How forms make room for the on-screen keyboard: iOS needs the padding added. */
export const keyboardBehavior: 'padding' | 'height' | undefined = 'padding';
