import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { communityGlyphs, materialGlyphs } from './icon_glyphs';

export type MaterialIconName = keyof typeof materialGlyphs;
export type CommunityIconName = keyof typeof communityGlyphs;

/** An icon of the Material set by its name ("cloud-off", "handyman"); outlined forms that only the
 * community set has ("cloud-off-outline", "eye-outline") are taken from there. */
export type KitIcon = MaterialIconName | CommunityIconName;

// The two families with only the glyphs the app draws (tools/icons/glyph_subset.ts lists them),
// under the fonts and family names of @expo/vector-icons' own family modules.
export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
export const CommunityIcons = createIconSet(communityGlyphs, 'material-community', communityFont);

export function isMaterialIcon(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(materialGlyphs, name);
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
  /** Beside a text that says the same: hidden from assistive technology. */
  decorative?: boolean;
}

export function KitIconView({ name, size = 24, color, style, testID, accessibilityLabel, decorative = false }: KitIconViewProps) {
  const a11y = decorative ? decorativeIcon : iconAccessibilityProps(accessibilityLabel);
  if (isMaterialIcon(name)) {
    return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} {...a11y} />;
  }
  return <CommunityIcons name={name as CommunityIconName} size={size} color={color} style={style} testID={testID} {...a11y} />;
}

/** Props that hide a decorative icon drawn with the icon sets directly (on phones out of the reader's tree too). */
export const decorativeIcon: Record<string, unknown> =
  Platform.OS === 'web'
    ? iconAccessibilityProps(undefined)
    : { ...iconAccessibilityProps(undefined), accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// Paper draws its icons inside controls that name themselves: hidden from readers and out of the tab order.
const paperIconAccessibility: Record<string, unknown> =
  Platform.OS === 'web'
    ? { 'aria-hidden': true, focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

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
  const drawn = toolkitNames[name] ?? name;
  if (isMaterialIcon(drawn)) return <MaterialIcons name={drawn} {...common} />;
  return <CommunityIcons name={drawn as CommunityIconName} {...common} />;
}

/**
 * Names the toolkit gives in the community set's sense that the Material set draws as something
 * else: its "arrow-left" is a small triangle, not the back button's arrow.
 */
const toolkitNames: Readonly<Record<string, MaterialIconName>> = { 'arrow-left': 'arrow-back' };
