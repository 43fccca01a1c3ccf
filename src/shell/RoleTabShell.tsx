import { MaterialCommunityIcons } from '@expo/vector-icons';
import { decorativeIcon } from '@/ui_kit';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { AppTheme } from '@/core/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  const current = Math.min(Math.max(index, 0), Math.max(tabs.length - 1, 0));
  const routes = tabs.map((t) => ({ key: t.key, title: tr(t.label), focusedIcon: t.selectedIcon, unfocusedIcon: t.icon }));

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View key={tab.key} style={[styles.page, i === current ? null : styles.hidden]} testID={`tab-page-${tab.key}`}>
            {tab.page()}
          </View>
        ))}
      </View>
      {tabs.length > 0 ? (
        <BottomNavigation.Bar
          navigationState={{ index: current, routes }}
          onTabPress={({ route }) => setIndex(routes.findIndex((r) => r.key === route.key))}
          renderIcon={({ route, focused, color }) => (
            <MaterialCommunityIcons name={(focused ? route.focusedIcon : route.unfocusedIcon) as IconName} size={24} color={color} {...decorativeIcon} />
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
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  label: { textAlign: 'center' },
});
