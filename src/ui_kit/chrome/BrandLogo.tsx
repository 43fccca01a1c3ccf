/*
 * Draws the brand mark and the app's name side by side, both read from shared atoms, so a change
 * to either redraws it. The mark is the profile's logo when there is a usable address and the
 * picture has not failed to load; otherwise it is a gradient square with a pin.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { appTitleProvider, businessProfileDataProvider } from '@/core/business_profile';
import { resolveImageUrl } from '@/core/records/json';
import type { AppTheme } from '@/core/theme';
import { KitIconView } from '@/ui_kit/icons';

/** The marketplace's mark (its logo, else a gradient square with a pin) and its name. */
export function BrandLogo({ size, light }: { size: number; light: boolean }) {
  const theme = useTheme<AppTheme>();
  const name = useAtomValue(appTitleProvider);
  const profile = useAtomValue(businessProfileDataProvider);
  const logoUrl = resolveImageUrl(profile?.logoUrl ?? null);
  // Set by the image's error event; the next render then takes the gradient branch, so a broken
  // address never leaves a blank square.
  const [failed, setFailed] = useState(false);
  // Every measure scales with `size`: at 40 the corner radius is 11.2, the pin 23.2, the name's
  // font 20 and its left margin 12. The wrapper clips its content, which rounds the logo and the
  // gradient alike.
  const radius = 0.28 * size;
  return (
    <View style={styles.row} testID="brand-logo">
      <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
        {logoUrl && !failed ? (
          <Image source={{ uri: logoUrl }} style={{ width: size, height: size }} onError={() => setFailed(true)} />
        ) : (
          <LinearGradient
            colors={[theme.colors.primary, theme.colors.secondary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.mark, { width: size, height: size }]}
          >
            <KitIconView name="place" size={0.58 * size} color="#FFFFFF" decorative />
          </LinearGradient>
        )}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.name,
          { marginLeft: 0.3 * size, fontSize: 0.5 * size, color: light ? '#FFFFFF' : theme.colors.onSurface },
        ]}
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * Both the row and the name may shrink: without that a long name would push past its neighbours
 * instead of ending in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '900', letterSpacing: -0.3, flexShrink: 1 },
});
