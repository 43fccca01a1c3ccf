// Where the marketplace's money stands: held in escrow, waiting for clearance, free to withdraw,
// and the withdrawals by status.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { escrowReportProvider } from '@/core/providers/data';
import { useAsyncValue, useInvalidate } from '@/core/providers/hooks';
import type { EscrowReport } from '@/core/records/money';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import {
  AppCard,
  DetailPage,
  DonutChart,
  KitIconView,
  PaddedCard,
  SectionHeader,
  SummaryLine,
  formatCompactMoney,
  ListRow,
} from '@/ui_kit';
import { escrowSegments, escrowStages, escrowTotal, withdrawalRows } from './escrow_rules';
import { readableShade } from './palette';

/**
 * Loads the report and leaves the loading, error and pull states to DetailPage, which calls the
 * render function below with the data. Retry and pull share the single onReload callback.
 */
export function EscrowOverviewScreen() {
  const report = useAsyncValue(escrowReportProvider);
  const reload = useInvalidate(escrowReportProvider);
  return (
    <DetailPage<EscrowReport>
      title={tr('Escrow')}
      value={report}
      // Retry and the pull complete at once; the report shows its own reload.
      onReload={async () => reload()}
      contentStyle={styles.content}
      testID="escrow-overview"
      bodyTestID="escrow-scroll"
    >
      {(data) => <EscrowBody report={data} />}
    </DetailPage>
  );
}

/**
 * Works from one report throughout: the total with its donut, the stages that make it up, and the
 * withdrawals listed apart from it. The helpers of escrow_rules supply the segments and the rows,
 * so the arithmetic and the wording belong there.
 */
function EscrowBody({ report }: { report: EscrowReport }) {
  const theme = useTheme<AppTheme>();
  // The sum of the held, clearing and available money; withdrawals are not added. Amounts are in
  // hundredths: 150000 + 25000 + 5000 = 180000, shown as $1,800.00. It is worked out once and used
  // for both the heading and the donut's centre, so the exact and the compact figure cannot
  // disagree.
  const total = escrowTotal(report);
  // Each stage arrives with its amount already formatted as text, so it is printed as it is. The
  // stage's colour is adapted to the card background below, because a raw palette colour may be
  // too weak there in one of the themes.
  const stages = escrowStages(report);
  // The withdrawal rows do not depend on which statuses the report contains: one that is missing,
  // such as paid, still gets its row with $0.00. Their status is the React key and so must not
  // repeat.
  return (
    <>
      <PaddedCard testID="escrow-total-card">
        <Text variant="labelLarge">{tr('Money in the system')}</Text>
        <Text style={styles.total} testID="escrow-total">
          {formatMoney(total)}
        </Text>
        <DonutChart
          segments={escrowSegments(report)}
          centerValue={formatCompactMoney(total)}
          centerCaption={tr('total')}
          size={130}
          valueFormat={formatCompactMoney}
          testID="escrow-donut"
        />
      </PaddedCard>

      <SectionHeader title={tr('Stages')} />
      <AppCard testID="escrow-stages">
        {stages.map((stage, index) => (
          <View key={stage.key}>
            {index > 0 ? <Divider /> : null}
            <ListRow
              title={stage.title}
              description={stage.subtitle}
              descriptionNumberOfLines={2}
              descriptionStyle={{ color: theme.colors.onSurfaceVariant }}
              left={() => (
                <View style={styles.stageIcon} aria-hidden>
                  <KitIconView name={stage.icon} size={24} color={readableShade(stage.color, theme.app.cardBackground, 3)} />
                </View>
              )}
              right={() => (
                <Text style={styles.amount} testID={`escrow-stage-${stage.key}`}>
                  {stage.amount}
                </Text>
              )}
            />
          </View>
        ))}
      </AppCard>

      <SectionHeader
        title={tr('Withdrawals')}
        trailing={
          <Button compact onPress={() => router.push('/admin/payouts')} testID="escrow-open-queue">
            {tr('Open queue')}
          </Button>
        }
      />
      <AppCard testID="escrow-withdrawals">
        <View style={styles.lines}>
          {withdrawalRows(report).map((row) => (
            <SummaryLine key={row.status} label={row.label} value={row.value} testID={`escrow-withdrawals-${row.status}`} />
          ))}
        </View>
      </AppCard>
    </>
  );
}

/**
 * amount and stageIcon centre themselves vertically because the title and a subtitle of up to two
 * lines make the rows differ in height.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl },
  total: { fontSize: 28, fontWeight: '900', marginVertical: space.md },
  stageIcon: { justifyContent: 'center', paddingLeft: space.md },
  amount: { alignSelf: 'center', fontWeight: '800' },
  lines: { paddingVertical: space.xs },
});
