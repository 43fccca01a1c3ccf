import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon of the Material set by its name ("cloud-off", "handyman"); outlined forms that only the
 * community set has ("cloud-off-outline", "eye-outline") are taken from there. */
export type KitIcon = MaterialIconName | CommunityIconName;

const materialNames = MaterialIcons.glyphMap as Record<string, number | string>;

export function isMaterialIcon(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(materialNames, name);
}

/**
 * What assistive technology reads of an icon: a named icon is an image with that name; one
 * without a name is decoration beside its text and is hidden from readers.
 */
export function iconAccessibilityProps(label: string | undefined): Record<string, unknown> {
  if (label !== undefined && label !== '') {
    return Platform.OS === 'web'
      ? { role: 'img', 'aria-label': label }
      : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
  }
  return decorativeProps();
}

/** Hidden from readers: aria-hidden in a browser; on a phone not an element of its own (iOS) and
 * not read with its parent's children (Android). */
function decorativeProps(): Record<string, unknown> {
  if (Platform.OS === 'web') return { 'aria-hidden': true };
  return Platform.OS === 'android' ? { importantForAccessibility: 'no-hide-descendants' } : { accessible: false };
}

export interface KitIconViewProps {
  name: KitIcon;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The icon's name for readers; left out, the icon is decoration and hidden from them. */
  accessibilityLabel?: string;
}

export function KitIconView({ name, size = 24, color, style, testID, accessibilityLabel }: KitIconViewProps) {
  const a11y = iconAccessibilityProps(accessibilityLabel);
  if (isMaterialIcon(name)) {
    return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} {...a11y} />;
  }
  return <MaterialCommunityIcons name={name as CommunityIconName} size={size} color={color} style={style} testID={testID} {...a11y} />;
}

/** Props that hide a decorative icon drawn with the icon sets directly. */
export const decorativeIcon = iconAccessibilityProps(undefined);
