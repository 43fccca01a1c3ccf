import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon of the Material set by its name ("cloud-off", "handyman"); outlined forms that only the
 * community set has ("cloud-off-outline", "eye-outline") are taken from there. */
export type KitIcon = MaterialIconName | CommunityIconName;

const materialNames = MaterialIcons.glyphMap as Record<string, number | string>;

export function isMaterialIcon(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(materialNames, name);
}

export interface KitIconViewProps {
  name: KitIcon;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function KitIconView({ name, size = 24, color, style, testID, accessibilityLabel }: KitIconViewProps) {
  if (isMaterialIcon(name)) {
    return (
      <MaterialIcons
        name={name}
        size={size}
        color={color}
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={name as CommunityIconName}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
