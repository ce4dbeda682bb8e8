// React Native for the web draws texts in pixels, which ignore the browser's font size setting. This
// scales every text (not the icons, drawn with their icon font, as on phones) by the ratio of the
// page's root font size to the usual 16 px, up to twice the size.
const BASE_ROOT_PX = 16;
const MAX_SCALE = 2;
const TEXT_SELECTOR = 'div[dir="auto"], input, textarea';
// Texts that keep their size, as on phones: the tab bar's labels (the bar keeps its height).
const FIXED_SIZE = '[data-testid^="tab-"]';

export function fontScaleOf(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= BASE_ROOT_PX) return 1;
  return Math.min(rootPx / BASE_ROOT_PX, MAX_SCALE);
}

function scaleText(element: Element, scale: number) {
  const style = (element as HTMLElement).style;
  if (style.zoom) return;
  const family = getComputedStyle(element).fontFamily.toLowerCase();
  style.zoom = /icon/.test(family) || element.closest(FIXED_SIZE) ? '1' : String(scale);
}

let started = false;

export function followSystemFontSize(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const scale = fontScaleOf(parseFloat(getComputedStyle(document.documentElement).fontSize));
  if (scale === 1) return;
  const scaleWithin = (root: ParentNode) => {
    for (const element of root.querySelectorAll(TEXT_SELECTOR)) scaleText(element, scale);
  };
  scaleWithin(document);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(TEXT_SELECTOR)) scaleText(node, scale);
        scaleWithin(node);
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}
