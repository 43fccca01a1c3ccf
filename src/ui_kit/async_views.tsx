import { keyboardScrollable } from './a11y';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '../core/i18n';
import { describeError } from '../core/messages';
import type { AsyncValue } from '../core/providers/kinds';
import { withOpacity } from './colors';
import { KitIconView, type KitIcon } from './icons';
import { useRefreshing } from './refreshable_scroll';
import { radius as radiusToken, space } from '@/core/tokens';

export type { AsyncValue } from '../core/providers/kinds';

const nativeDriver = Platform.OS !== 'web';

/** What the views show for a value: the first load, an error (also an earlier one while a retry
 * runs), or data (also the earlier data while a reload runs). */
export type AsyncBranch = 'skeleton' | 'error' | 'data';

export function asyncBranchOf(value: AsyncValue<unknown>): AsyncBranch {
  if (value.hasError) return 'error';
  if (value.hasData) return 'data';
  return 'skeleton';
}

export interface PulsingBlockProps {
  /** None: as wide as the parent allows. */
  width?: number;
  height: number;
  radius: number;
}

/** A placeholder block whose fill pulses between 6 % and 13 % of the on-surface colour. */
export function PulsingBlock({ width, height, radius }: PulsingBlockProps) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: 1100, useNativeDriver: nativeDriver }),
        Animated.timing(progress, { toValue: 0, duration: 1100, useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress]);
  // The block has no content, so fading the whole block is the same as fading its fill, and an
  // opacity animation runs on the native side without re-rendering.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.06, 0.13] });
  return (
    <Animated.View
      testID="pulsing-block"
      style={{ width: width ?? '100%', height, borderRadius: radius, backgroundColor: theme.colors.onSurface, opacity }}
    />
  );
}

/** The first-load placeholder of a single value: stacked blocks 110 high. */
export function CardSkeleton({ blocks = 4 }: { blocks?: number }) {
  return (
    <ScrollView testID="card-skeleton" contentContainerStyle={styles.skeletonPad} scrollEnabled={false}>
      {Array.from({ length: blocks }, (_, i) => (
        <View key={i} style={styles.cardBlock}>
          <PulsingBlock height={110} radius={16} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The first-load placeholder of a list: rows of a square, two bars and a short bar. */
export function ListSkeleton({ rows = 7 }: { rows?: number }) {
  return (
    <ScrollView testID="list-skeleton" contentContainerStyle={styles.skeletonPad} scrollEnabled={false}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.skeletonRow} testID="list-skeleton-row">
          <PulsingBlock width={44} height={44} radius={12} />
          <View style={styles.skeletonText}>
            <PulsingBlock width={160} height={14} radius={8} />
            <View style={styles.gap8} />
            <PulsingBlock width={240} height={10} radius={8} />
          </View>
          <PulsingBlock width={56} height={14} radius={8} />
        </View>
      ))}
    </ScrollView>
  );
}

export interface ErrorViewProps {
  error: unknown;
  /** Without it no retry button is shown. */
  onRetry?: () => void;
}

/** A failed load: the user text of the failure and, when given, a retry button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const theme = useTheme();
  return (
    <View style={styles.errorView} testID="error-view">
      <KitIconView name="cloud-off-outline" size={44} color={theme.colors.error} />
      <Text style={styles.errorText} testID="error-text">
        {describeError(error)}
      </Text>
      {onRetry ? (
        <Button mode="outlined" icon="refresh" onPress={onRetry} style={styles.retry} testID="error-retry">
          {tr('Retry')}
        </Button>
      ) : null}
    </View>
  );
}

export interface EmptyStateProps {
  text: string;
  icon?: KitIcon;
}

/** An empty list or result: an icon in a tinted circle above the text. */
export function EmptyState({ text, icon }: EmptyStateProps) {
  const theme = useTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.emptyState} testID="empty-state">
      <LinearGradient
        colors={[withOpacity(primary, 0.16), withOpacity(primary, 0.04)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.emptyCircle}
      >
        {icon ? <KitIconView name={icon} size={40} color={withOpacity(primary, 0.7)} /> : null}
      </LinearGradient>
      <Text variant="bodyMedium" style={styles.emptyText} testID="empty-text">
        {text}
      </Text>
    </View>
  );
}

/** For places where an asynchronous value should show nothing. */
export function emptyBoxBuilder(): ReactElement {
  return <View style={styles.emptyBox} />;
}

export interface AsyncViewProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry: () => void;
  /** The first-load placeholder; `CardSkeleton` of 4 blocks when none. */
  placeholder?: ReactNode;
}

/** One asynchronous value: skeleton on the first load, error view, else the builder's content
 * (the earlier data stays while a reload runs). */
export function AsyncView<T>({ value, builder, onRetry, placeholder }: AsyncViewProps<T>) {
  switch (asyncBranchOf(value)) {
    case 'skeleton':
      return <>{placeholder ?? <CardSkeleton blocks={4} />}</>;
    case 'error':
      return <ErrorView error={value.error} onRetry={onRetry} />;
    default:
      return <>{builder(value.data as T)}</>;
  }
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  onRetry: () => void;
  /** Run by pull-to-refresh; its spinner shows until the answer completes. */
  onRefresh: () => Promise<unknown>;
  /** None means "Nothing here yet". */
  emptyText?: string;
  emptyIcon?: KitIcon;
  /** The content for the whole list, placed in a scroll view with pull-to-refresh. */
  builder?: (items: readonly T[]) => ReactNode;
  /** Or one row per item, in a virtualised list with pull-to-refresh. */
  renderItem?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An asynchronous list: skeleton rows, error view, empty state, or the rows under
 * pull-to-refresh; the earlier rows stay while a reload runs. */
export function AsyncListView<T>({
  value,
  onRetry,
  onRefresh,
  emptyText,
  emptyIcon,
  builder,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  testID,
}: AsyncListViewProps<T>) {
  const branch = asyncBranchOf(value);
  if (branch === 'skeleton') return <ListSkeleton rows={7} />;
  if (branch === 'error') return <ErrorView error={value.error} onRetry={onRetry} />;
  const items = value.data ?? [];
  if (items.length === 0) return <EmptyState text={emptyText ?? tr('Nothing here yet')} icon={emptyIcon} />;
  return (
    <RefreshableList
      items={items}
      onRefresh={onRefresh}
      builder={builder}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      contentContainerStyle={contentContainerStyle}
      testID={testID ?? 'async-list'}
    />
  );
}

interface RefreshableListProps<T> {
  items: readonly T[];
  onRefresh: () => Promise<unknown>;
  builder?: (items: readonly T[]) => ReactNode;
  renderItem?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

function RefreshableList<T>({
  items,
  onRefresh,
  builder,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  testID,
}: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const control = <RefreshControl refreshing={refreshing} onRefresh={refresh} testID={`${testID}-refresh`} />;
  if (renderItem) {
    return (
      <FlatList
        testID={testID}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor ?? ((_, index) => String(index))}
        refreshControl={control}
        contentContainerStyle={contentContainerStyle}
        {...keyboardScrollable}
      />
    );
  }
  return (
    <ScrollView testID={testID} refreshControl={control} contentContainerStyle={contentContainerStyle} {...keyboardScrollable}>
      {builder ? builder(items) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  skeletonPad: { padding: space.lg },
  cardBlock: { marginBottom: space.lg },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  skeletonText: { flex: 1, marginHorizontal: space.lg, alignItems: 'flex-start', overflow: 'hidden' },
  gap8: { height: 8 },
  errorView: { flex: 1, padding: space.loose, alignItems: 'center', justifyContent: 'center' },
  errorText: { marginTop: space.gutter, textAlign: 'center' },
  retry: { marginTop: space.lg },
  emptyState: { flex: 1, padding: space.xxl, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: { width: 84, height: 84, borderRadius: radiusToken.full, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: space.card, textAlign: 'center' },
  emptyBox: { width: 0, height: 0 },
});
