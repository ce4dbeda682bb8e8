import type { SwitchProps } from 'react-native';

/** Switch props that draw the thumb in one colour whether the switch is on or off. */
export function switchThumbProps(color: string): Partial<SwitchProps> {
  // The web toolkit draws the thumb of a switch that is on from a colour of its own.
  return { thumbColor: color, ...{ activeThumbColor: color } };
}
