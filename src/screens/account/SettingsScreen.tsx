/*
 * Lets the user change the language, pick a theme mode and replay the guided tour. The theme
 * buttons show the mode held in settingsProvider, and a press goes through setThemeMode to the
 * same store, so the selection follows the stored setting and not local state. The language
 * control is left entirely to LanguagePill, and the tour is started by a function that needs only
 * the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { currentUserProvider } from '@/core/session';
import { setThemeMode, settingsProvider, showGuidedTour, themeModes, type ThemeMode } from '@/core/settings_state';
import type { AtomAccess } from '@/core/store';
import { IconTile, SectionHeader } from '@/ui_kit/layout';
import { LanguagePill } from '@/ui_kit/chrome/LanguagePill';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { ShellCard } from '@/ui_kit/chrome/ShellCard';
import { space } from '@/core/tokens';

/**
 * The Record type demands an entry for every ThemeMode, so a newly added mode does not compile
 * until it has a label and an icon here. Labels are translation keys: they go through tr during
 * render, because a text translated at this point would be fixed when the module loads and would
 * not follow a language change.
 */
const modeLooks: Record<ThemeMode, { label: string; icon: string }> = {
  system: { label: 'System', icon: 'brightness-auto' },
  light: { label: 'Light', icon: 'white-balance-sunny' },
  dark: { label: 'Dark', icon: 'weather-night' },
};

/** "Replay the guided tour": the signed-in role's tour ("admin" when nobody is known). */
export function replayTour(store: AtomAccess): Promise<void> {
  // Reads the user at the moment of the press. A signed-in freelancer gets the "freelancer" tour;
  // a null user falls through to "admin".
  return showGuidedTour(store.get(currentUserProvider)?.role ?? 'admin', store);
}

/** "/settings": language (the demo edition), appearance and the guided tour. */
export function SettingsScreen() {
  const store = useStore();
  const settings = useAtomValue(settingsProvider);
  return (
    <PageScaffold title={tr('Settings')} back contentStyle={styles.content} testID="settings-page">
      <SectionHeader title={tr('Language')} />
      <ShellCard padding={14}>
        <View style={styles.languageRow}>
          <Text style={styles.languageNames}>Bahasa Indonesia / English</Text>
          <LanguagePill light={false} />
        </View>
        <Text variant="bodySmall" style={styles.note}>
          {tr('In the demo, switching the language also switches the brand, currency, names, addresses and sample data.')}
        </Text>
      </ShellCard>
      <SectionHeader title={tr('Appearance')} />
      <ShellCard padding={14}>
        <SegmentedButtons
          value={settings.themeMode}
          onValueChange={(value) => {
            // Looks the value up among the known modes, which gives it the ThemeMode type without
            // a cast. "dark" finds "dark"; a value outside the list gives undefined and is
            // dropped, leaving the setting as it was.
            const mode = themeModes.find((m) => m === value);
            if (mode) void setThemeMode(mode, store);
          }}
          buttons={themeModes.map((mode) => ({
            value: mode,
            label: tr(modeLooks[mode].label),
            icon: modeLooks[mode].icon,
            showSelectedCheck: true,
            testID: `theme-mode-${mode}`,
          }))}
        />
      </ShellCard>
      <SectionHeader title={tr('Help')} />
      <ShellCard>
        <IconTile icon="tour" title={tr('Replay the guided tour')} onTap={() => void replayTour(store)} testID="settings-replay-tour" />
      </ShellCard>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.card },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  languageNames: { flex: 1, fontWeight: '700' },
  note: { marginTop: space.md },
});
