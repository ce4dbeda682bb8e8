// A browser has no call that speaks: screen readers read what changes in a polite live region.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'live-announcer');
  // Off screen but read: hidden elements are skipped by screen readers.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader speak a text now, without moving its focus. */
export function announce(text: string): void {
  liveRegion().textContent = text;
}
