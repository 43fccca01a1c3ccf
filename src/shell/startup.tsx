// Start-up and the root view: the preferences are loaded before the first frame, then the app
// runs under the one root store with the themes built from the business profile.
import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { installE2eHooks } from '@/core/e2e_hooks';
import { appTitleProvider, businessProfileDataProvider, defaultAccentColor, defaultPrimaryColor } from '@/core/business_profile';
import { setCurrentEdition } from '@/core/edition_state';
import { nextFrameDrawn } from '@/core/frames';
import { PaperIcon } from '@/ui_kit/icons';
import { installWebBack, KitOverlayHost } from '@/ui_kit/overlay_host';
import { GuidedTourHost } from '@/shell/FeatureTour';
import { loadRolePages } from '@/shell/role_page';
import { SnackHost } from '@/core/SnackHost';
import { installPreferences, loadAppPreferences, Preferences, settingsProvider } from '@/core/settings_state';
import { appStore } from '@/core/store';
import { buildAppTheme, defaultAccent, defaultPrimary, parseHexColor, type AppTheme } from '@/core/theme';

let preferencesLoad: Promise<void> | null = null;

installE2eHooks();
// Before the router's own history listener (it is added when the router's container mounts).
installWebBack();

/** Loads the preferences once; a store that cannot be read starts the app on the defaults. */
function loadPreferencesOnce(): Promise<void> {
  preferencesLoad ??= loadAppPreferences()
    .catch(() => new Preferences(null))
    .then((preferences) => installPreferences(preferences, appStore));
  return preferencesLoad;
}

// Paper draws its icons through the kit's rule (the smaller Material font where it has the name).
const paperSettings = { icon: PaperIcon };

/** The themes of the current brand colours, light and dark, and the one the mode picks. */
export function useAppTheme(): AppTheme {
  const settings = useAtomValue(settingsProvider);
  const profile = useAtomValue(businessProfileDataProvider);
  const deviceScheme = useColorScheme();
  const primaryText = profile?.primaryColor || defaultPrimaryColor;
  const accentText = profile?.accentColor || defaultAccentColor;
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && deviceScheme === 'dark');
  return useMemo(() => {
    const primary = parseHexColor(primaryText, defaultPrimary);
    const accent = parseHexColor(accentText, defaultAccent);
    return buildAppTheme(primary, accent, dark ? 'dark' : 'light');
  }, [primaryText, accentText, dark]);
}

function ThemedApp({ children }: { children: ReactNode }) {
  const settings = useAtomValue(settingsProvider);
  // The formatters read the process-wide language and currency; they follow the settings.
  setCurrentEdition(settings.language);
  const theme = useAppTheme();
  const title = useAtomValue(appTitleProvider);
  const tagline = useAtomValue(businessProfileDataProvider)?.tagline ?? '';
  const description = tagline !== '' ? `${title}: ${tagline}` : title;
  useEffect(() => {
    // On the web the document carries the app title and the language (read by the browser and
    // by assistive tools); on a phone neither exists.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = settings.language;
    // The page's description for search results and link previews: the brand and its tagline.
    let meta = document.querySelector('meta[name="description"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'description');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', description);
  }, [title, description, settings.language]);
  return (
    <View style={styles.root}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={{ flex: 1, backgroundColor: theme.app.scaffoldBackground }}>
          {children}
          <KitOverlayHost />
          <GuidedTourHost />
        </View>
      </PaperProvider>
      {/* Outside the provider's portal layer, so a snack shows above any open sheet or dialog. */}
      {/* Pinned to the bottom edge with no height of its own: the bar overflows it upwards, so the
          host never stands over the page for taps, the contrast check or the accessibility tree. */}
      <View style={styles.snackHost} pointerEvents="box-none">
        <ThemeProvider theme={theme}>
          <SnackHost />
        </ThemeProvider>
      </View>
    </View>
  );
}

/** The root view: waits for the preferences, then runs the app under the root store. */
export function RootApp({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(preferencesLoad !== null && appStoreHasPreferences());
  useEffect(() => {
    let mounted = true;
    void loadPreferencesOnce().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    // The page's own splash (web) stays until the app draws its first page in its place.
    if (ready && Platform.OS === 'web' && typeof document !== 'undefined') document.getElementById('app-shell')?.remove();
    // The signed-in pages' chunk (web only), once this first page is on screen.
    if (ready && Platform.OS === 'web') void nextFrameDrawn().then(loadRolePages).catch(() => undefined);
  }, [ready]);
  if (!ready) return null;
  // The safe-area insets come from the router's root provider: a second one here would measure
  // the window again after the first frame and draw the whole app once more.
  return (
    <JotaiProvider store={appStore}>
      <ThemedApp>{children}</ThemedApp>
    </JotaiProvider>
  );
}

function appStoreHasPreferences(): boolean {
  try {
    appStore.get(settingsProvider);
    return true;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  snackHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
