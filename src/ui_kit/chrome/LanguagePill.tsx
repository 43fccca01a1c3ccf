/*
 * Draws one pressable segment per language and highlights the one in the settings. It holds no
 * selection itself: a tap calls the language switch with the current store, and the highlight
 * moves once the settings atom changes.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { AppLanguage } from '@/core/edition_state';
import { settingsProvider, switchLanguage } from '@/core/settings_state';
import type { AppTheme } from '@/core/theme';
import { readableOn } from '../colors';
import { radius, space } from '@/core/tokens';

/**
 * Sets the segments' order from left to right. Each code is also the row key, the test id's ending
 * and, in capitals, the visible text.
 */
const segments: readonly AppLanguage[] = ['id', 'en'];

/** The compact ID/EN switch; `light` for use on the brand gradient. */
export function LanguagePill({ light }: { light: boolean }) {
  const theme = useTheme<AppTheme>();
  // The store is taken during render because hooks cannot run inside the press handler, and it is
  // the same store the settings are read from.
  const store = useStore();
  const language = useAtomValue(settingsProvider).language;
  return (
    <View
      style={[styles.outer, { borderColor: light ? 'rgba(255,255,255,0.384)' : theme.colors.outlineVariant }]}
      testID="language-pill"
    >
      {segments.map((code) => {
        const selected = code === language;
        // With `light`, the selected segment is white with text in a shade of the primary; without
        // it, the primary with the theme's text colour for it. An unselected segment is
        // transparent in both cases, so its text must read on whatever lies behind the pill.
        const background = selected ? (light ? '#FFFFFF' : theme.colors.primary) : 'transparent';
        // The dark theme's lighter primary needs a deeper shade on white; on the primary the
        // theme's on-colour reads.
        const color = selected
          ? light
            ? readableOn(theme.colors.primary, '#FFFFFF')
            : theme.colors.onPrimary
          : light
            ? 'rgba(255,255,255,0.9)'
            : theme.colors.onSurface;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            testID={`language-${code}`}
            onPress={() => void switchLanguage(code, store)}
            style={[styles.segment, { backgroundColor: background }]}
          >
            <Text style={[styles.code, { color }]}>{code.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.composer, padding: space.xxs },
  segment: { borderRadius: radius.chip, paddingHorizontal: space.lg, paddingVertical: space.sm },
  code: { fontSize: 12, fontWeight: '800' },
});
