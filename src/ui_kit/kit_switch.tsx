import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';

type SwitchProps = ComponentProps<typeof Switch>;

/**
 * The toolkit's switch. On the web its off track is the browser switch's light grey, under 3:1
 * against the light page, so an off switch hardly shows: the outline colour draws that track.
 */
export function KitSwitch(props: SwitchProps) {
  const theme = useTheme();
  // react-native-web takes a plain colour as the off track alone; the on track stays the toolkit's.
  const offTrack = Platform.OS === 'web' ? ({ trackColor: theme.colors.outline } as unknown as Partial<SwitchProps>) : null;
  return <Switch {...offTrack} {...props} />;
}
