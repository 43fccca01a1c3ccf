// The freelancer's "Wallet" tab: what can be withdrawn, the other balances, the last 30 days of
// earnings and the newest withdrawals.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, ProgressBar, Text, Tooltip, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { earningsProvider, myWithdrawalsProvider } from '@/core/providers/data';
import { useAsyncValue, useInvalidateAllData, useReload } from '@/core/providers/hooks';
import type { EarningsSummary } from '@/core/records/money';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import {
  AppCard,
  BarChart,
  DetailPage,
  ErrorView,
  NotificationBell,
  SectionHeader,
  TwoColumnGrid,
  WithdrawalTile,
  buildFactTile,
  formatCompactMoney,
} from '@/ui_kit';
import { dailyBars } from './earnings_rules';
import { CentredNote, walletColors } from './wallet_parts';

/** How many withdrawals the tab shows; the history lists them all. */
export const newestWithdrawalsShown = 4;

/**
 * Shared by the receipt icon in the bar and the "All" button over the withdrawals, so both lead to
 * the same place.
 */
const openHistory = () => router.push('/freelancer/wallet/history');

export function WalletTab() {
  const theme = useTheme<AppTheme>();
  // The same 30-day provider is read and reloaded. The number also has to agree with the heading
  // "Earnings, last 30 days", which is fixed text and does not follow it.
  const earnings = earningsProvider(30);
  const value = useAsyncValue(earnings);
  // Two ways to load again, with different reach. A retry after an error calls `reload` alone and
  // asks only for this tab's figures, while pulling down marks all data stale first. Using the
  // wide one for the retry would refetch unrelated lists, such as the conversations, whenever this
  // tab failed.
  const invalidateAll = useInvalidateAllData();
  const reload = useReload(earnings);
  return (
    <DetailPage<EarningsSummary>
      title={tr('Wallet')}
      back={false}
      barActions={
        <>
          <NotificationBell />
          <Tooltip title={tr('History')}>
            <Appbar.Action
              icon="receipt"
              color={theme.app.appBarForeground}
              onPress={openHistory}
              accessibilityLabel={tr('History')}
              testID="wallet-history"
            />
          </Tooltip>
        </>
      }
      value={value}
      onRetry={() => void reload()}
      onReload={() => {
        // Pull-to-refresh reloads every money figure, then waits for this tab's own.
        invalidateAll();
        // Returning the promise is what lets the page know when the refresh has ended. The other
        // invalidated figures are not waited for.
        return reload();
      }}
      testID="wallet-tab"
    >
      {(summary) => <WalletBody summary={summary} />}
    </DetailPage>
  );
}

/**
 * Draws the loaded summary. The balances are whole numbers in the currency's smallest unit and
 * become text only here, through `formatMoney`: 154532 shows as $1,545.32 in the dollar edition.
 * The withdrawals further down are not part of the summary and load inside their own component.
 */
function WalletBody({ summary }: { summary: EarningsSummary }) {
  // No bars means the series gave nothing to draw, and a note takes the chart's place. A series of
  // zeros is a different case from an empty one.
  const bars = dailyBars(summary.series);
  return (
    <>
      <AppCard testID="wallet-balance">
        <View style={styles.pad}>
          <Text variant="labelLarge">{tr('Available to withdraw')}</Text>
          <Text variant="headlineMedium" style={styles.balance} testID="wallet-available">
            {formatMoney(summary.balance_available)}
          </Text>
          <View style={styles.buttons}>
            <Button
              mode="contained"
              icon="arrow-bottom-left"
              style={styles.grow}
              onPress={() => router.push('/freelancer/withdraw')}
              testID="wallet-withdraw"
            >
              {tr('Withdraw')}
            </Button>
            <Button mode="outlined" onPress={() => router.push('/freelancer/earnings')} testID="wallet-earnings">
              {tr('Earnings')}
            </Button>
          </View>
        </View>
      </AppCard>
      <View style={styles.gap}>
        <TwoColumnGrid>
          {[
            buildFactTile(tr('Pending clearance'), formatMoney(summary.balance_pending), 'hourglass-top', {
              color: walletColors.orange800,
              testID: 'wallet-pending',
            }),
            buildFactTile(tr('In withdrawal'), formatMoney(summary.in_withdrawal), 'swap-horiz', {
              color: walletColors.blue700,
              testID: 'wallet-in-withdrawal',
            }),
            buildFactTile(tr('Total earned'), formatMoney(summary.earnings_total), 'trending-up', {
              color: walletColors.green700,
              testID: 'wallet-total-earned',
            }),
            buildFactTile(tr('Withdrawn'), formatMoney(summary.withdrawn_total), 'account-balance', { testID: 'wallet-withdrawn' }),
          ]}
        </TwoColumnGrid>
      </View>
      <SectionHeader title={tr('Earnings, last 30 days')} />
      <AppCard testID="wallet-chart">
        <View style={styles.pad}>
          {bars.length > 0 ? (
            <BarChart bars={bars} height={150} valueFormat={formatCompactMoney} testID="wallet-bars" />
          ) : (
            <CentredNote text={tr('No earnings yet')} testID="wallet-no-earnings" />
          )}
        </View>
      </AppCard>
      <SectionHeader
        title={tr('Withdrawals')}
        trailing={
          <Button compact onPress={openHistory} testID="wallet-all-withdrawals">
            {tr('All')}
          </Button>
        }
      />
      <NewestWithdrawals />
      <View style={styles.end} />
    </>
  );
}

/** The newest withdrawals; they load and fail on their own while the rest of the tab stays. */
function NewestWithdrawals() {
  // Reading a second provider here, rather than in the tab, keeps a failed withdrawals request
  // from replacing the balances with an error page.
  const value = useAsyncValue(myWithdrawalsProvider);
  const reload = useReload(myWithdrawalsProvider);
  // The order of these checks matters. An error counts only once loading has stopped, so during a
  // retry the error view gives way to the bar, or to the earlier list if there is one. A refresh
  // that fails shows the error even when older withdrawals are still held.
  if (value.hasError && !value.loading) return <ErrorView error={value.error} onRetry={() => void reload()} />;
  // Has to come before the empty check, otherwise "No withdrawals yet" would flash up during the
  // first load.
  if (!value.hasData) return <ProgressBar indeterminate testID="wallet-withdrawals-loading" />;
  const withdrawals = value.data ?? [];
  if (withdrawals.length === 0) return <CentredNote text={tr('No withdrawals yet')} testID="wallet-no-withdrawals" />;
  // The slice takes the first entries as delivered and sorts nothing, so "newest" relies on the
  // provider's order. With ids 6 down to 1, the tiles shown are 6, 5, 4 and 3.
  return (
    <View testID="wallet-withdrawals">
      {withdrawals.slice(0, newestWithdrawalsShown).map((withdrawal) => (
        <View key={withdrawal.id} style={styles.tile}>
          <WithdrawalTile withdrawal={withdrawal} />
        </View>
      ))}
    </View>
  );
}

/**
 * `grow` lets the withdraw button fill the row while "Earnings" keeps its natural width. `end` is
 * an empty strip that keeps the last tile off the lower edge.
 */
const styles = StyleSheet.create({
  pad: { padding: space.card },
  balance: { fontWeight: '900', marginTop: space.xs },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: space.lg, columnGap: space.md },
  grow: { flex: 1 },
  gap: { marginTop: space.lg },
  tile: { marginBottom: space.md },
  end: { height: space.xl },
});
