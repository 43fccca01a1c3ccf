// Pull-to-refresh whose spinner stays up until the reload has finished, for a scroll view or a list.
import { keyboardScrollable } from './a11y';
import { useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { useScreenContext } from './screen_state';

/**
 * The refreshing flag and the pull handler of a reload. The flag is set when the pull starts and
 * cleared when the reload's promise settles (a failed reload shows itself through the data, the
 * spinner just stops); a second pull while one runs is ignored.
 */
export function useRefreshing(onRefresh: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const context = useScreenContext();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (context.mounted) setRefreshing(false);
      });
  };
  return { refreshing, refresh };
}

export interface RefreshableScrollProps {
  /** The reload: its promise settles when the new data is in. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The refresh control gets `${testID}-refresh`. */
  testID?: string;
}

/** A scroll view with pull-to-refresh. */
export function RefreshableScroll({ onRefresh, children, contentContainerStyle, testID = 'refreshable-scroll' }: RefreshableScrollProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <ScrollView
      testID={testID}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} testID={`${testID}-refresh`} />}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      {...keyboardScrollable}
    >
      {children}
    </ScrollView>
  );
}
