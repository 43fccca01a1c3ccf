import { router } from 'expo-router';
import { Children, Fragment, isValidElement, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { space, type AppTheme } from '@/core/theme';
import { SnackClearedBar } from '../snack_clearance';

export interface AppTopBarProps {
  /** Already translated. */
  title: string;
  /** A back button: true closes the page, a function runs instead. */
  back?: boolean | (() => void);
  /** Actions at the right (e.g. the notification bell). */
  actions?: ReactNode;
}

/** The app bar of every page: brand colour (#171A20 in dark), white title of size 18, no elevation. */
export function AppTopBar({ title, back, actions }: AppTopBarProps) {
  const theme = useTheme<AppTheme>();
  const onBack = typeof back === 'function' ? back : () => (router.canGoBack() ? router.back() : router.replace('/home'));
  return (
    <Appbar.Header
      elevated={false}
      mode="small"
      statusBarHeight={0}
      style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
      theme={{ colors: { onSurface: theme.app.appBarForeground, onSurfaceVariant: theme.app.appBarForeground } }}
    >
      {back ? <Appbar.BackAction color={theme.app.appBarForeground} onPress={onBack} accessibilityLabel={tr('Back')} testID="app-bar-back" /> : null}
      <Appbar.Content
        title={title}
        titleStyle={{ color: theme.app.appBarForeground, fontSize: theme.app.appBarTitleSize, fontWeight: '700' }}
        testID="app-bar-title"
      />
      {barActions(actions)}
    </Appbar.Header>
  );
}

/**
 * The bar restyles a tooltip that is its direct child and hands it an empty colour, which the
 * tooltip passes on over its action's own: a tooltip goes in as a fragment, so it keeps its colour.
 */
export function barActions(actions: ReactNode): ReactNode {
  return Children.map(actions, (child) =>
    isValidElement(child) && child.type === Tooltip ? <Fragment key={child.key ?? undefined}>{child}</Fragment> : child,
  );
}

export interface PageScaffoldProps extends AppTopBarProps {
  children: ReactNode;
  /** Wrap the body in a scroll view (default true). */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** Shown over the body at the bottom right (a floating button); snack bars stay above it. */
  floating?: ReactNode;
  /** The body's scroll view, for a page that scrolls a field into view. */
  scrollRef?: Ref<ScrollView>;
  testID?: string;
}

/** A page: the top bar and the body on the scaffold background. */
export function PageScaffold({ children, scroll = true, contentStyle, floating, scrollRef, testID, ...bar }: PageScaffoldProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID={testID}>
      <AppTopBar {...bar} />
      {scroll ? (
        <ScrollView ref={scrollRef} contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, contentStyle]}>{children}</View>
      )}
      {floating ? (
        <SnackClearedBar offset={space.page} style={styles.floating} testID={`${testID ?? 'page'}-floating`}>
          {floating}
        </SnackClearedBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: space.page, paddingBottom: space.xxl },
  floating: { position: 'absolute', right: space.page, bottom: space.page },
});
