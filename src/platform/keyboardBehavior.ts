/** How forms make room for the on-screen keyboard: Android resizes the window itself. */
export const keyboardBehavior: 'padding' | 'height' | undefined = undefined;
