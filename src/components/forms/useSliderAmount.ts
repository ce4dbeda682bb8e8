import { useState } from 'react';

import { nextDecimalText } from '../../lib/decimalField';

/** How an amount and its slider position follow each other on one form. */
export interface SliderAmountRules {
  /** The slider position (0 to 1) for a typed amount. */
  positionFor: (amountText: string) => number;
  /** The amount written for a slider position, or null to keep the typed one. */
  textFor: (position: number) => string | null;
}

/**
 * An amount field tied to a percent slider: typing moves the slider, sliding writes the amount. Every
 * change is reported through `onEdit` (a money form's refusal line goes, the next press is a new action).
 */
export function useSliderAmount(rules: SliderAmountRules, onEdit: () => void) {
  const [amountText, setAmountText] = useState('');
  const [position, setPosition] = useState(0);

  const type = (text: string) => {
    const typed = nextDecimalText(amountText, text);
    setAmountText(typed);
    setPosition(rules.positionFor(typed));
    onEdit();
  };
  const slide = (next: number) => {
    setPosition(next);
    const written = rules.textFor(next);
    if (written !== null) setAmountText(written);
    onEdit();
  };
  /** Sets both at once (MAX); no edit is reported, the caller reports its own. */
  const set = (text: string, at: number) => {
    setAmountText(text);
    setPosition(at);
  };
  const clear = () => set('', 0);

  return { amountText, position, type, slide, set, clear };
}
