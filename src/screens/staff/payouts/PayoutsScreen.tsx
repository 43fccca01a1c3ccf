// The admin's desk for withdrawal requests: by status, with the name check, approve, pay or reject.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';
import { formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { adminWithdrawalsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { Withdrawal } from '@/core/records/staff';
import type { AppTheme } from '@/core/theme';
import { space, typeScale } from '@/core/tokens';
import {
  AppCard,
  asyncBranchOf,
  LabelValueRow,
  ListPage,
  StatusChip,
  TagPill,
  confirmAction,
  copyToClipboard,
  formValueOf,
  showFormDialog,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { CopyCsvAction } from '../CsvPage';
import { accountNameMatches, payoutButtons, payoutFilters, payoutsCsv, payoutsTotalsLine, type PayoutAction } from './payouts_rules';

/**
 * Shades for light backgrounds. The reject button swaps its red for a paler one in the dark theme,
 * where this one would be hard to read.
 */
const checkColors = { match: '#2E7D32', differs: '#C62828', reject: '#C62828' } as const;

/**
 * The chosen status selects the provider, and the list, the totals line, the CSV and the reload
 * all work from that one provider. Changing the filter therefore switches them together, and the
 * CSV holds just the withdrawals listed under the current status.
 */
export function PayoutsScreen() {
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  // The desk opens on the requests still waiting for a decision.
  const [status, setStatus] = useState('requested');
  const provider = adminWithdrawalsProvider(status);
  const withdrawals = useAsyncValue(provider);
  const reload = useReload(provider);
  // Until data arrives this is an empty list, so the CSV action and the totals check need no null
  // handling. The totals line also waits for the data branch, so it is not shown over a loading or
  // error view.
  const listed = withdrawals.data ?? [];
  return (
    <ListPage<Withdrawal>
      title={tr('Payouts')}
      back
      barActions={<CopyCsvAction onPress={() => void copyToClipboard(context, payoutsCsv(listed))} testID="payouts-csv" />}
      filters={{ options: payoutFilters(), selected: status, onSelect: setStatus, testID: 'payouts-filter' }}
      header={
        asyncBranchOf(withdrawals) === 'data' && listed.length > 0 ? (
          <Text style={[styles.totals, { color: theme.colors.onSurfaceVariant }]} testID="payouts-totals">
            {payoutsTotalsLine(listed)}
          </Text>
        ) : null
      }
      value={withdrawals}
      onReload={reload}
      renderItem={(w) => <WithdrawalCard withdrawal={w} />}
      keyOf={(w) => String(w.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="account-balance-wallet"
      testID="payouts"
    />
  );
}

/**
 * One withdrawal with its name check, amounts and buttons. A button press goes through act, which
 * first asks for a reason or a confirmation and then hands the action and note to update. Which
 * buttons appear depends on the status alone.
 */
function WithdrawalCard({ withdrawal: w }: { withdrawal: Withdrawal }) {
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const muted = theme.colors.onSurfaceVariant;
  // The repository is read from the store when the action runs, so the card does not subscribe to
  // it. All decision buttons share this one action, and its busy flag disables them together,
  // which keeps a second decision from being sent while the first is under way.
  const update = useAction(
    (action: PayoutAction, note: string) => store.get(adminRepositoryProvider).updateWithdrawal(w.id, action, note),
    { successMessage: tr('Withdrawal updated') },
  );
  // The result only feeds the pill beside the account name; it neither hides nor disables a
  // button.
  const matches = accountNameMatches(w);

  // The three actions share one path. Only a rejection collects a note; approving and paying send
  // an empty one.
  const act = async (action: PayoutAction) => {
    let note = '';
    if (action === 'reject') {
      const values = await showFormDialog(
        context,
        tr('Reject withdrawal'),
        [{ key: 'note', label: tr('Reason'), kind: 'multiline', initialValue: '', required: true }],
        { submitLabel: tr('Reject') },
      );
      // A null result means the form was closed without submitting, so nothing is sent and the
      // withdrawal stays as it is.
      if (values === null) return;
      note = formValueOf(values, 'note').trim();
    } else {
      // Rejection was handled above, so what is not an approval here is a payment. Its question
      // names the net amount, the same figure as the "To transfer" row, because that is what the
      // freelancer receives after the fee.
      const message =
        action === 'approve'
          ? tr('Approve this withdrawal?')
          : tr('Mark {amount} as paid to {name}?', { amount: formatMoney(w.net), name: w.freelancer_name });
      if (!(await confirmAction(context, message))) return;
    }
    // The dialogs may stay open for a long time, and the screen can be gone when they answer; the
    // update is then not sent.
    if (!context.mounted) return;
    await update.run(action, note);
  };

  // The text brings its own leading separator, so it can be appended directly to the requested
  // date. An unprocessed withdrawal adds nothing, not even a trailing dot.
  const processed = w.processed_at === null ? '' : ` · ${tr('Processed')} ${formatDateTime(w.processed_at)}`;
  return (
    <AppCard testID={`payout-${w.id}`}>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={[styles.name, styles.fill]}>{w.freelancer_name}</Text>
          <StatusChip status={w.status} testID={`payout-${w.id}-status`} />
        </View>
        <Text style={styles.gap}>{`${statusLabel(w.method)} · ${w.bank} · ${w.account_number}`}</Text>
        <View style={[styles.row, styles.gap]}>
          <Text style={[styles.small, styles.fill, { color: muted }]}>{`${tr('Account name')}: ${w.account_name}`}</Text>
          <TagPill
            text={matches ? tr('Name matches') : tr('Name differs')}
            color={matches ? checkColors.match : checkColors.differs}
            testID={`payout-${w.id}-name-check`}
          />
        </View>
        <Divider style={styles.divider} />
        <LabelValueRow label={tr('Amount')} value={formatMoney(w.amount)} />
        <LabelValueRow label={tr('Fee')} value={`-${formatMoney(w.fee)}`} />
        <LabelValueRow label={tr('To transfer')} value={formatMoney(w.net)} strong />
        <Text style={[styles.small, styles.gap, { color: muted }]}>
          {`${tr('Requested')} ${w.requested_at === null ? '-' : formatDateTime(w.requested_at)}${processed}`}
        </Text>
        {w.note !== '' ? <Text style={[styles.small, styles.gap]} testID={`payout-${w.id}-note`}>{w.note}</Text> : null}
        <View style={styles.buttons}>
          {payoutButtons(w.status).map((b) => (
            <Button
              key={b.id}
              mode={b.id === 'reject' ? 'outlined' : 'contained'}
              icon={b.icon}
              textColor={b.id === 'reject' ? (theme.dark ? '#EF9A9A' : checkColors.reject) : undefined}
              disabled={update.busy}
              onPress={() => void act(b.id)}
              testID={`payout-${w.id}-${b.id}`}
            >
              {b.label}
            </Button>
          ))}
          <Button mode="text" onPress={() => router.push(`/admin/freelancers/${w.freelancer_id}`)} testID={`payout-${w.id}-freelancer`}>
            {tr('Freelancer')}
          </Button>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * In both rows the fill style lets the text take the free width, which pushes the status chip and
 * the name pill to the right edge. The buttons wrap onto a new line when they do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  totals: { ...typeScale.note, paddingHorizontal: space.page, paddingTop: space.xs },
  card: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  fill: { flex: 1 },
  name: { fontWeight: '800' },
  gap: { marginTop: space.sm },
  small: { ...typeScale.note },
  divider: { marginVertical: space.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.lg },
});
