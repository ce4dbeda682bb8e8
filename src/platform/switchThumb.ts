import type { SwitchProps } from 'react-native';

/** Switch props that draw the thumb in one colour whether the switch is on or off. */
export function switchThumbProps(color: string): Partial<SwitchProps> {
  return { thumbColor: color };
}
