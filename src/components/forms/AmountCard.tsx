import type { ReactNode } from 'react';

import { FormCard } from './FormCard';
import { MaxButton } from './MaxButton';
import { TextField } from './TextField';

export interface AmountCardProps {
  title: string;
  amountText: string;
  onChangeText: (text: string) => void;
  /** The coin's code, after the figure inside the field. */
  code: string;
  /** The MAX button beside the title, when the form offers one. */
  max?: { label: string; onPress: () => void; testID: string };
  /** What the form shows under the field (the available amount, a slider). */
  children?: ReactNode;
  testID: string;
}

/** The amount card of a money form: a decimal field in the coin, with MAX where the form has it. */
export function AmountCard({
  title,
  amountText,
  onChangeText,
  code,
  max,
  children,
  testID,
}: AmountCardProps) {
  return (
    <FormCard
      title={title}
      action={max ? <MaxButton label={max.label} onPress={max.onPress} testID={max.testID} /> : undefined}
    >
      <TextField
        value={amountText}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        placeholder="0.00"
        suffix={code}
        testID={testID}
      />
      {children}
    </FormCard>
  );
}
