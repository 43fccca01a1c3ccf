import { CommunityIcons, decorativeIcon, type CommunityIconName } from '@/ui_kit';
import { memo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { BottomNavigation, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { AppTheme } from '@/core/theme';
import { SnackClearancePage, SnackClearedBar } from '@/ui_kit/snack_clearance';

export type IconName = CommunityIconName;

export interface ShellTab {
  /** Shown when the tab is not selected. */
  readonly icon: IconName;
  /** The filled form, shown when it is. */
  readonly selectedIcon: IconName;
  /** English label, translated when the shell is built. */
  readonly label: string;
  readonly key: string;
  readonly page: () => ReactNode;
}

/**
 * A page with a bottom navigation bar. Every tab page is built and kept alive (an indexed
 * stack), so each keeps its scroll position, filters and typed text across tab switches.
 */
export function RoleTabShell({ tabs, initialIndex = 0 }: { tabs: readonly ShellTab[]; initialIndex?: number }) {
  const theme = useTheme<AppTheme>();
  const [index, setIndex] = useState(initialIndex);
  // The pages end on the bar: what a page places at its bottom keeps the snack above it too.
  const [barHeight, setBarHeight] = useState(0);
  const current = Math.min(Math.max(index, 0), Math.max(tabs.length - 1, 0));
  const routes = tabs.map((t) => ({ key: t.key, title: tr(t.label), focusedIcon: t.selectedIcon, unfocusedIcon: t.icon }));

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            style={[styles.page, i === current ? null : hiddenPage]}
            pointerEvents={i === current ? 'auto' : 'none'}
            testID={`tab-page-${tab.key}`}
          >
            <SnackClearancePage bottom={barHeight} shown={i === current}>
              <KeptTabPage page={tab.page} />
            </SnackClearancePage>
          </View>
        ))}
      </View>
      {tabs.length > 0 ? (
        <SnackClearedBar onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))} testID="tab-bar">
        <BottomNavigation.Bar
          navigationState={{ index: current, routes }}
          onTabPress={({ route }) => setIndex(routes.findIndex((r) => r.key === route.key))}
          renderIcon={({ route, focused, color }) => (
            <CommunityIcons name={(focused ? route.focusedIcon : route.unfocusedIcon) as IconName} size={24} color={color} {...decorativeIcon} />
          )}
          getLabelText={({ route }) => route.title}
          renderLabel={({ route, color }) => (
            <Text
              maxFontSizeMultiplier={1.2}
              selectable={false}
              style={[styles.label, { color, fontSize: theme.app.navLabelSize, fontWeight: theme.app.navLabelWeight }]}
            >
              {route.title}
            </Text>
          )}
          getTestID={({ route }) => `tab-${route.key}`}
          style={{ backgroundColor: theme.app.navBarBackground }}
          activeIndicatorStyle={{ backgroundColor: theme.app.navIndicator }}
          labelMaxFontSizeMultiplier={1.2}
        />
        </SnackClearedBar>
      ) : null}
    </View>
  );
}

/**
 * One kept-alive tab page. A tab tap only shows or hides the wrapper: the pages are built from
 * the shell's fixed tab list, so a page never needs to render again for it.
 */
const KeptTabPage = memo(
  function KeptTabPage({ page }: { page: () => ReactNode }) {
    return <>{page()}</>;
  },
  () => true,
);

// A hidden page keeps its size on the web: with display none every measured view in it would
// report a zero size and render again, on each tab tap, twice. Its content is skipped all the same
// (not drawn, not focusable, out of the accessibility tree); hidden as well, its own full-page box
// leaves the stack of elements over the shown page (taps, the contrast check, assistive tools)
// without a new layout.
const hiddenPage: ViewStyle = Platform.OS === 'web' ? ({ contentVisibility: 'hidden', visibility: 'hidden' } as ViewStyle) : { display: 'none' };

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  label: { textAlign: 'center' },
});
