// The detail page: top bar, one asynchronous record, a refreshable body and the record's actions.
// Which actions show is a pure function of the record (`actionsOf`), testable on its own.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import type { AsyncValue } from '@/core/providers/kinds';
import { space } from '@/core/tokens';
import { AsyncView } from '../async_views';
import { PageScaffold, type AppTopBarProps } from '../chrome/PageScaffold';
import { kitColors } from '../colors';
import { useScreenContext } from '../screen_state';
import { RefreshableScroll } from '../refreshable_scroll';

export type PageActionKind = 'primary' | 'secondary' | 'danger';

/** One button of a page's action bar. Labels come translated. */
export interface PageActionSpec {
  id: string;
  label: string;
  /** primary: filled; secondary: outlined; danger: filled red. Default primary. */
  kind?: PageActionKind;
}

export interface DetailPageProps<T> {
  title: string;
  /** Default true (a pushed page). */
  back?: AppTopBarProps['back'];
  barActions?: ReactNode;
  value: AsyncValue<T>;
  /** Retry and pull-to-refresh; the spinner shows until its promise settles. */
  onReload: () => Promise<unknown>;
  /** The error view's retry, when it reloads less than a pull does. */
  onRetry?: () => void;
  /** The body for the loaded record. */
  children: (data: T) => ReactNode;
  /** The buttons under the body, decided from the record alone. */
  actionsOf?: (data: T) => readonly PageActionSpec[];
  /** Runs a pressed action; the buttons stay disabled until its promise settles. */
  onAction?: (id: string, data: T) => Promise<unknown> | void;
  /** The body's padding; the page padding when none. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The scrolling body's id; `${testID}-scroll` when none. */
  bodyTestID?: string;
}

export function DetailPage<T>({
  title,
  back = true,
  barActions,
  value,
  onReload,
  onRetry,
  children,
  actionsOf,
  onAction,
  contentStyle,
  testID = 'detail-page',
  bodyTestID,
}: DetailPageProps<T>) {
  return (
    <PageScaffold title={title} back={back} actions={barActions} scroll={false} testID={testID}>
      <AsyncView
        value={value}
        onRetry={onRetry ?? (() => void onReload())}
        builder={(data) => (
          <RefreshableScroll onRefresh={onReload} contentContainerStyle={contentStyle ?? styles.content} testID={bodyTestID ?? `${testID}-scroll`}>
            {children(data)}
            {actionsOf ? <ActionBar actions={actionsOf(data)} onAction={(id) => onAction?.(id, data)} /> : null}
          </RefreshableScroll>
        )}
      />
    </PageScaffold>
  );
}

function ActionBar({ actions, onAction }: { actions: readonly PageActionSpec[]; onAction: (id: string) => Promise<unknown> | void }) {
  const context = useScreenContext();
  const [running, setRunning] = useState<string | null>(null);
  if (actions.length === 0) return null;
  const press = (id: string) => {
    if (running !== null) return;
    setRunning(id);
    Promise.resolve(onAction(id))
      .catch(() => undefined)
      .finally(() => {
        if (context.mounted) setRunning(null);
      });
  };
  return (
    <View style={styles.actions}>
      {actions.map((action) => {
        const kind = action.kind ?? 'primary';
        return (
          <Button
            key={action.id}
            mode={kind === 'secondary' ? 'outlined' : 'contained'}
            buttonColor={kind === 'danger' ? kitColors.red700 : undefined}
            textColor={kind === 'danger' ? kitColors.white : undefined}
            onPress={() => press(action.id)}
            disabled={running !== null}
            loading={running === action.id}
            style={styles.action}
            testID={`page-action-${action.id}`}
          >
            {action.label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.page, paddingBottom: space.xxl },
  actions: { marginTop: space.xl },
  action: { marginBottom: space.md },
});
