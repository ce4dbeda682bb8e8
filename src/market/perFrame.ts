import type { Listener } from './listeners';

type Subscribe = (listener: Listener) => () => void;

/**
 * A feed's `subscribe` whose listener is called at most once per animation frame, after every change
 * that came before it. Messages that queue up while the device is busy are then drawn once, with the
 * latest state, instead of one full redraw each before the frame can be shown.
 */
export function perFrame(subscribe: Subscribe): Subscribe {
  return (listener) => {
    let frame: number | null = null;
    const leave = subscribe(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        listener();
      });
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      leave();
    };
  };
}
