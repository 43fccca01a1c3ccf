import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { parseHexColor, rgbToHex, type AppTheme } from '../../core/theme';

/** The colour `share` of the way from `hex` to black. */
export function towardBlack(hex: string, share: number): string {
  const c = parseHexColor(hex, { r: 0, g: 0, b: 0 });
  const k = 1 - share;
  return rgbToHex({ r: c.r * k, g: c.g * k, b: c.b * k });
}

/** The signed-out pages' diagonal gradient from the brand colour toward black. */
export function AuthBackground({ darken, children }: { darken: number; children: ReactNode }) {
  const theme = useTheme<AppTheme>();
  const primary = theme.app.brandPrimary;
  return (
    <LinearGradient
      colors={[primary, towardBlack(primary, darken)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
