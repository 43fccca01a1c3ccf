/*
 * Draws the splash: a gradient in the theme's colours with the logo, a tagline and a spinner that
 * grow into place together. One animated value drives both the scale and the opacity of that
 * column. The tagline comes from the business profile when there is one, so the text can change
 * while the splash is showing. Nothing here navigates or waits for the session.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { businessProfileDataProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { parseHexColor, rgbToHex, type AppTheme } from '@/core/theme';
import { BrandLogo } from '@/ui_kit/chrome/BrandLogo';
import { space } from '@/core/tokens';

/**
 * Kept in English and translated where it is used, so it follows the language current at that
 * moment.
 */
export const fallbackTagline = 'A shiny car, every month.';

/** The colour `share` of the way from `from` to `to` (both "#rrggbb"). */
export function mixColors(from: string, to: string, share: number): string {
  // An unreadable `from` counts as black, and an unreadable `to` falls back to `from`, which
  // leaves a single flat colour.
  const a = parseHexColor(from, { r: 0, g: 0, b: 0 });
  const b = parseHexColor(to, a);
  // Each channel is mixed on its own: from 0 to 200 with a share of 0.7 gives 140. The share is
  // not clamped, so it should stay between 0 and 1.
  const mix = (x: number, y: number) => x + (y - x) * share;
  return rgbToHex({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

/** The profile's tagline, or the fallback while there is none. */
export function splashTagline(tagline: string | null | undefined): string {
  // An empty tagline counts as none, as null and undefined do.
  return tagline ? tagline : tr(fallbackTagline);
}

// Ease-out-back: overshoots 1.0 a little before it settles.
const scaleInCurve = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** "/": shown while the stored session is restored; the guard moves the user on. */
export function SplashScreen() {
  const theme = useTheme<AppTheme>();
  const profile = useAtomValue(businessProfileDataProvider);
  // Held in a ref so that a render, such as one for an arriving profile, does not start the growth
  // over from 0.85.
  const scale = useRef(new Animated.Value(0.85)).current;

  // Runs once per mount, and the cleanup stops an animation still running when the guard moves on.
  // The native driver is left out on the web, which has none.
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 700,
      easing: scaleInCurve,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);

  // Opacity follows the scale, from 0.85 up to 1. The clamp holds it at 1 while the curve carries
  // the scale past 1.
  const opacity = scale.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const end = mixColors(theme.colors.primary, theme.colors.secondary, 0.7);

  return (
    <LinearGradient
      testID="app-root"
      colors={[theme.colors.primary, end]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]} testID="splash-column">
        <BrandLogo size={72} light />
        <Text style={styles.tagline} testID="splash-tagline">
          {splashTagline(profile?.tagline)}
        </Text>
        <ActivityIndicator color="#FFFFFF" size={26} style={styles.spinner} />
      </Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: space.xl, alignItems: 'center' },
  tagline: { marginTop: space.gutter, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  spinner: { marginTop: space.loose },
});
