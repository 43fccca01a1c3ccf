// The look of a key figure's change.
import { kitColors } from '../colors';

export interface DeltaLook {
  readonly up: boolean;
  readonly good: boolean;
  readonly color: string;
}

/**
 * Arrow and colour of a change: 0 counts as a rise; a rise is good unless higher is worse. The
 * colours are the nearest shades that keep 4.5:1 on the card: green 800 and red 700 on the light
 * one, green 600 and red 400 on the dark one.
 */
export function deltaLook(delta: number, higherIsWorse: boolean, dark = false): DeltaLook {
  const up = delta >= 0;
  const good = up ? !higherIsWorse : higherIsWorse;
  const color = good ? (dark ? kitColors.green600 : kitColors.green800) : dark ? kitColors.red400 : kitColors.red700;
  return { up, good, color };
}
