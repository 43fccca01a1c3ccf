// Stands in for the toolkit's own icon module (wired in metro.config.js). The toolkit draws some
// icons itself (a chip's tick, a check box, the search field's and the back arrow's icons) as
// images without a name; they always sit in a named control, so here they are hidden from readers.
import { Platform } from 'react-native';
import { PaperIcon, type PaperIconProps } from './icons';

export const accessibilityProps: Record<string, unknown> =
  Platform.OS === 'web'
    ? { 'aria-hidden': true, focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

export type IconProps = PaperIconProps;

export default function DefaultIcon(props: IconProps) {
  return <PaperIcon {...props} />;
}
