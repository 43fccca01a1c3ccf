import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// As Paper's own icon: decorative, hidden from assistive technology (the control names itself).
const paperIconAccessibility =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/**
 * How Paper's components draw their icons (the provider's `settings.icon`): by the same rule as
 * the kit, the Material set when it has the name. Its font is a quarter of the community set's,
 * which then loads only once a page draws an icon that only the community set has.
 */
export function PaperIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: PaperIconProps) {
  const common = {
    color,
    size,
    allowFontScaling,
    testID,
    selectable: false,
    pointerEvents: 'none' as const,
    style: [{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, { backgroundColor: 'transparent' }],
    ...paperIconAccessibility,
  };
  if (isMaterialIcon(name)) return <MaterialIcons name={name} {...common} />;
  return <MaterialCommunityIcons name={name as CommunityIconName} {...common} />;
}
