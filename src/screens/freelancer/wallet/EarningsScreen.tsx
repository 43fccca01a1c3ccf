// Earnings over 7, 30 or 90 days: the total, the best day, the bars and the four balances.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { earningsProvider } from '@/core/providers/data';
import { useAsyncValue, useInvalidateAllData, useReload } from '@/core/providers/hooks';
import type { EarningsSummary } from '@/core/records/money';
import { space } from '@/core/tokens';
import {
  AppCard,
  AsyncView,
  BarChart,
  OptionChipsRow,
  PageScaffold,
  RefreshableScroll,
  TwoColumnGrid,
  buildFactTile,
  formatCompactMoney,
} from '@/ui_kit';
import { bestDayToShow, earningsBars, earningsPeriods, periodTotal, type EarningsPeriod } from './earnings_rules';
import { CentredNote, walletColors } from './wallet_parts';

/**
 * The chips work with string keys, so these must spell the numbers in earningsPeriods; a key
 * without a counterpart there would make its chip do nothing when tapped.
 */
function periodOptions(): [string, string][] {
  return [
    ['7', tr('7 days')],
    ['30', tr('30 days')],
    ['90', tr('90 days')],
  ];
}

/**
 * The chosen period selects the provider, and the provider's value drives everything under the
 * chips. Changing the period therefore needs no explicit load call here: the next render simply
 * reads another provider.
 */
export function EarningsScreen() {
  const [days, setDays] = useState<EarningsPeriod>(30);
  const provider = earningsProvider(days);
  const value = useAsyncValue(provider);
  const reload = useReload(provider);
  const invalidateAll = useInvalidateAllData();
  const choose = (key: string) => {
    // Looks the key up in the list of periods instead of parsing it, so the state can hold nothing
    // but a known period; an unknown key leaves the current choice alone.
    const chosen = earningsPeriods.find((period) => String(period) === key);
    if (chosen !== undefined) setDays(chosen);
  };
  // The scaffold's own scrolling is off because the content brings its own pull-to-refresh scroll.
  // The chips sit outside AsyncView, so the period can still be changed while a load is running or
  // has failed.
  return (
    <PageScaffold title={tr('Earnings')} back scroll={false} testID="earnings-screen">
      <OptionChipsRow options={periodOptions()} selectedKey={String(days)} onSelected={choose} testID="earnings-period" />
      <View style={styles.fill}>
        <AsyncView
          value={value}
          onRetry={() => void reload()}
          builder={(summary) => (
            <RefreshableScroll
              onRefresh={() => {
                // A pull marks all data as stale, not just these earnings, and then reloads the
                // period on show. The reload is returned so the scroll view gets its result,
                // whereas the retry button discards it.
                invalidateAll();
                return reload();
              }}
              contentContainerStyle={styles.content}
              testID="earnings-scroll"
            >
              <EarningsBody summary={summary} days={days} />
            </RefreshableScroll>
          )}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The total, the best day and the bars are all derived from the summary's daily series, so they
 * describe the chosen period. The four tiles come straight from the balance and total fields of
 * the summary and are not computed from that series.
 */
function EarningsBody({ summary, days }: { summary: EarningsSummary; days: EarningsPeriod }) {
  // Null when there is no day worth showing; the line is then left out of the card.
  const best = bestDayToShow(summary.series);
  // An empty result swaps the chart for a note, so BarChart is not rendered without bars.
  const bars = earningsBars(summary.series, days);
  return (
    <>
      <AppCard testID="earnings-period-card">
        <View style={styles.pad}>
          <Text variant="labelLarge">{tr('Earned in this period')}</Text>
          <Text variant="headlineMedium" style={styles.total} testID="earnings-total">
            {formatMoney(periodTotal(summary.series))}
          </Text>
          {best !== null ? (
            <Text variant="bodySmall" testID="earnings-best-day">
              {`${tr('Best day')}: ${formatMoney(best.amount)} (${best.date})`}
            </Text>
          ) : null}
        </View>
      </AppCard>
      <AppCard style={styles.gap} testID="earnings-chart">
        <View style={styles.pad}>
          {bars.length > 0 ? (
            <BarChart bars={bars} height={150} valueFormat={formatCompactMoney} testID="earnings-bars" />
          ) : (
            <CentredNote text={tr('No earnings yet')} testID="earnings-empty" />
          )}
        </View>
      </AppCard>
      <View style={styles.gap}>
        <TwoColumnGrid>
          {[
            buildFactTile(tr('Available'), formatMoney(summary.balance_available), 'account-balance-wallet', {
              color: walletColors.green700,
              testID: 'earnings-available',
            }),
            buildFactTile(tr('Pending clearance'), formatMoney(summary.balance_pending), 'hourglass-top', {
              color: walletColors.orange800,
              testID: 'earnings-pending',
            }),
            buildFactTile(tr('Total earned'), formatMoney(summary.earnings_total), 'trending-up', { testID: 'earnings-lifetime' }),
            buildFactTile(tr('Withdrawn'), formatMoney(summary.withdrawn_total), 'south-west', { testID: 'earnings-withdrawn' }),
          ]}
        </TwoColumnGrid>
      </View>
      <Text variant="bodySmall" style={styles.note}>
        {tr('Earnings are added to your pending balance when an order completes and become available after the clearance period.')}
      </Text>
    </>
  );
}

/**
 * The fill style gives the area under the chips the remaining height, which the scroll view inside
 * needs in order to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space.page, paddingBottom: space.xxl },
  pad: { padding: space.card },
  total: { fontWeight: '900', marginVertical: space.xs },
  gap: { marginTop: space.lg },
  note: { marginTop: space.page },
});
