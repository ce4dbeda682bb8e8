/**
 * Props that let a slider take the keyboard's arrows. Phones move a slider through the screen reader's
 * actions instead, so there is nothing to add here.
 */
export function sliderKeyProps(_onKey: (key: string) => boolean): Record<string, unknown> {
  return {};
}
