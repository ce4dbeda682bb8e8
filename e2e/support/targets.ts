import { expect, type Page } from '@playwright/test';

/** The side a finger needs, in points (CSS pixels on the web build). */
export const MIN_TARGET = 44;

/**
 * Fails (softly) on any control the page shows now whose target is smaller than a finger: buttons, links,
 * tabs, switches, sliders and fields. A phone widens a control by its hit slop, which the web build does
 * not draw: the slop is read from the control's own React props (the fiber above its element).
 */
export async function expectFingerTargets(page: Page, screen: string): Promise<void> {
  // An icon is drawn once its font has loaded (an empty text until then), which widens its button: the
  // controls are measured once the fonts are in and two readings agree.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  let small: string[] = [];
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        small = await smallControls(page);
        const now = JSON.stringify(small);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  expect.soft(small, `controls smaller than ${MIN_TARGET}×${MIN_TARGET} on the screen ${screen}`).toEqual([]);
}

/** The controls shown now whose target, hit slop included, is smaller than a finger, as "name [id] w×h". */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    type Slop = { top: number; bottom: number; left: number; right: number };
    type Fiber = { return: Fiber | null; stateNode: unknown; memoizedProps?: { hitSlop?: unknown } };
    const none: Slop = { top: 0, bottom: 0, left: 0, right: 0 };
    // The components that drew this element (up to the next element above it), nearest first.
    function hitSlopOf(element: HTMLElement): Slop {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      for (let depth = 0; fiber && depth < 12; depth++, fiber = fiber.return) {
        if (depth > 0 && fiber.stateNode instanceof HTMLElement) break;
        const slop = fiber.memoizedProps?.hitSlop;
        if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
        if (slop && typeof slop === 'object') return { ...none, ...(slop as Partial<Slop>) };
      }
      return none;
    }
    const found: string[] = [];
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="slider"], [role="checkbox"], button, a[href], input, textarea';
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      // The platform's own switch: phones size its touch target themselves (the web build draws a 40×20
      // stand-in), as the guideline's exception for controls sized by the system allows.
      if (element.matches('input[role="switch"]')) continue;
      const box = element.getBoundingClientRect();
      const slop = hitSlopOf(element);
      const width = box.width + slop.left + slop.right;
      const height = box.height + slop.top + slop.bottom;
      if (width >= min - 0.5 && height >= min - 0.5) continue;
      const name =
        element.getAttribute('aria-label') ||
        element.innerText.trim() ||
        element.dataset.testid ||
        element.tagName;
      found.push(`${name} [${element.dataset.testid ?? ''}] ${Math.round(width)}×${Math.round(height)}`);
    }
    return found;
  }, MIN_TARGET);
}
