import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children from the frame after its own first one: the start shows what is in view at once
 * and the rest (the lower parts of a screen, a closed drawer) a frame later, so that the first screen
 * appears sooner. Only this wrapper is drawn again when they come.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
