/**
 * Props that let a slider take the keyboard's arrows: it can be focused with Tab, and a key it uses does
 * not also scroll the page.
 */
export function sliderKeyProps(onKey: (key: string) => boolean): Record<string, unknown> {
  return {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
