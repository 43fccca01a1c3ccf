// The whole wallet ledger and every withdrawal, in two tabs.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { myWithdrawalsProvider, walletProvider } from '@/core/providers/data';
import { useAsyncValue, useInvalidateAllData, useReload } from '@/core/providers/hooks';
import type { WalletEntry } from '@/core/records/money';
import type { Withdrawal } from '@/core/records/staff';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import { AppCard, AsyncListView, KitIconView, PageScaffold, SignedAmount, StatusChip, WithdrawalTile, ListRow } from '@/ui_kit';
import { ledgerIcon, ledgerOrderPath, ledgerSubtitle, ledgerTitle } from './ledger_rules';
import { Decorative } from './wallet_parts';

/**
 * The keys serve as the tab state, as React keys and as the ending of the testIDs
 * (`wallet-history-tab-withdrawals`), so renaming one also changes what the tests look up.
 */
type HistoryTab = 'ledger' | 'withdrawals';

/**
 * Each tab brings its own scrolling list, so the page's own scrolling is switched off. Only the
 * selected tab is mounted: switching drops the other list with its scroll position, and this
 * screen does not ask for the withdrawals until their tab is opened.
 */
export function WalletHistoryScreen() {
  const [tab, setTab] = useState<HistoryTab>('ledger');
  return (
    <PageScaffold title={tr('Wallet history')} back scroll={false} testID="wallet-history-screen">
      <TabStrip
        tabs={[
          ['ledger', tr('Ledger')],
          ['withdrawals', tr('Withdrawals')],
        ]}
        selected={tab}
        onSelect={setTab}
      />
      <View style={styles.fill}>{tab === 'ledger' ? <LedgerTab /> : <WithdrawalsTab />}</View>
    </PageScaffold>
  );
}

/**
 * Holds no state of its own: the parent owns the selection, and a press only reports the key.
 */
function TabStrip({ tabs, selected, onSelect }: { tabs: [HistoryTab, string][]; selected: HistoryTab; onSelect: (tab: HistoryTab) => void }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.strip, { backgroundColor: theme.app.appBarBackground }]} accessibilityRole="tablist">
      {tabs.map(([key, label]) => {
        // Every tab keeps a bottom border of the same width, and the inactive one is merely
        // transparent. Adding the border only to the active tab would make the labels jump on each
        // switch.
        const active = key === selected;
        return (
          <TouchableRipple
            key={key}
            style={[styles.tab, { borderBottomColor: active ? theme.app.appBarForeground : 'transparent' }]}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            testID={`wallet-history-tab-${key}`}
          >
            <Text
              variant="titleSmall"
              style={[styles.tabLabel, { color: theme.app.appBarForeground, fontWeight: active ? '800' : '500' }]}
            >
              {label}
            </Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * Builds the pull-to-refresh action of both tabs. The retry after an error uses the plain `reload`
 * instead, which asks again for that tab's own list alone.
 */
function usePullReload(reload: () => Promise<void>): () => Promise<void> {
  const invalidateAll = useInvalidateAllData();
  return () => {
    // Everything is marked stale first, since a change in the ledger can also mean changed
    // balances elsewhere. Only the tab's own reload is returned, so the refresh ends with this
    // list and does not wait for the other figures.
    invalidateAll();
    return reload();
  };
}

/**
 * Rows are keyed and numbered by position, in the order the provider delivers them, so
 * `ledger-row-0` is the first entry. After a reload a key may belong to another entry. That does
 * no harm as long as `LedgerRow` keeps no state of its own.
 */
function LedgerTab() {
  const value = useAsyncValue(walletProvider);
  const reload = useReload(walletProvider);
  const pull = usePullReload(reload);
  return (
    <AsyncListView<WalletEntry>
      value={value}
      onRetry={() => void reload()}
      onRefresh={pull}
      emptyText={tr('No wallet activity yet')}
      emptyIcon="inbox"
      renderItem={({ item, index }) => (
        <View style={styles.item}>
          <LedgerRow entry={item} testID={`ledger-row-${index}`} />
        </View>
      )}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.content}
      testID="ledger-list"
    />
  );
}

/**
 * Here the withdrawal's id is the key, so a row stays with its withdrawal when a reload puts a new
 * one above it. The id is turned into text because list keys are strings.
 */
function WithdrawalsTab() {
  const value = useAsyncValue(myWithdrawalsProvider);
  const reload = useReload(myWithdrawalsProvider);
  const pull = usePullReload(reload);
  return (
    <AsyncListView<Withdrawal>
      value={value}
      onRetry={() => void reload()}
      onRefresh={pull}
      emptyText={tr('No withdrawals yet')}
      emptyIcon="inbox"
      renderItem={({ item }) => (
        <View style={styles.item}>
          <WithdrawalTile withdrawal={item} />
        </View>
      )}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.content}
      testID="history-withdrawals-list"
    />
  );
}

/** One movement: what it was, when, the signed amount and its status; earnings open their order. */
export function LedgerRow({ entry, testID }: { entry: WalletEntry; testID?: string }) {
  // A null path means there is nothing to open. The row then gets neither a press handler nor the
  // button role, so a screen reader does not announce an action that does nothing. An earning of
  // order 31, for example, leads to `/freelancer/order/31`.
  const path = ledgerOrderPath(entry);
  // A line break in the subtitle marks a second piece of information, and the description is then
  // allowed two lines. Without one it is held to a single line.
  const subtitle = ledgerSubtitle(entry);
  return (
    <AppCard testID={testID}>
      <ListRow
        title={ledgerTitle(entry)}
        titleNumberOfLines={2}
        titleEllipsizeMode="tail"
        description={subtitle}
        descriptionNumberOfLines={subtitle.includes('\n') ? 2 : 1}
        onPress={path === null ? undefined : () => router.push(path)}
        accessibilityRole={path === null ? undefined : 'button'}
        left={(props) => (
          <View style={[props.style, styles.centre]}>
            <Decorative>
              <KitIconView name={ledgerIcon(entry.kind)} size={24} color={props.color} />
            </Decorative>
          </View>
        )}
        right={() => (
          <View style={styles.trailing}>
            <SignedAmount amount={entry.amount} testID={testID ? `${testID}-amount` : undefined} />
            {entry.status !== '' ? (
              <View style={styles.chip}>
                <StatusChip status={entry.status} />
              </View>
            ) : null}
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * `fill` gives the list the height left under the tab strip, which it needs in order to scroll
 * within the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The indicator sits inside the bar, never against the page under it.
  strip: { flexDirection: 'row', paddingBottom: space.xs },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.lg, borderBottomWidth: 3 },
  tabLabel: { fontWeight: '700' },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xl },
  item: { marginTop: space.md },
  centre: { justifyContent: 'center' },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  chip: { marginTop: space.xs },
});
