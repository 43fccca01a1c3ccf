// Asks for part of the available balance to be paid out to a bank account or an e-wallet.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { showSnack } from '@/core/messages';
import { parseMoneyInput } from '@/core/money_input';
import { earningsProvider, freelancerMeProvider, myWithdrawalsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { freelancerRepositoryProvider } from '@/core/providers/repositories';
import type { EarningsSummary } from '@/core/records/money';
import type { WithdrawalRequestBody } from '@/core/repositories/freelancer';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import {
  AlertBanner,
  AppCard,
  AsyncView,
  LabelValueRow,
  PageScaffold,
  buildLabeledTextField,
  buildMoneyField,
  useAction,
  useControllerText,
  useFillOnce,
  useScreenContext,
  useTextControllers,
} from '@/ui_kit';
import {
  accountFieldLabel,
  minimumRefusalText,
  pendingWithdrawalCount,
  providerFieldLabel,
  withdrawalBody,
  withdrawalProblem,
  youReceive,
  type WithdrawDraft,
  type WithdrawMethod,
} from './withdraw_rules';
import { walletColors } from './wallet_parts';

/**
 * Three values load independently, but only the earnings summary decides whether the form appears,
 * through AsyncView. The profile and the withdrawals feed the holder name, the two banners and the
 * button's disabled state, so the form can be used before either has arrived.
 */
export function WithdrawScreen() {
  // The same `earnings` goes to both the value and the reload, so a retry or a stale-limits reload
  // refreshes exactly the summary the form is reading.
  const earnings = earningsProvider(30);
  const value = useAsyncValue(earnings);
  const reload = useReload(earnings);
  const profile = useAsyncValue(freelancerMeProvider);
  const withdrawals = useAsyncValue(myWithdrawalsProvider);
  // The controllers are created here and handed down, so typed text does not depend on
  // WithdrawForm staying mounted while AsyncView switches between its states.
  const fields = useTextControllers({ amount: '', bank: '', holder: '', number: '' });
  // The holder is filled from the profile once; what the freelancer types afterwards stays.
  useFillOnce(profile.data, (me) => {
    // The empty check covers a slow profile: a name typed before it arrives is not overwritten.
    if (fields.holder.text === '') fields.holder.text = me.summary.display_name;
  });
  // `unverified` needs `hasData` first, so no warning flashes while the profile is still loading;
  // after that anything but `true` counts as unverified.
  return (
    <PageScaffold title={tr('Withdraw')} back scroll={false} testID="withdraw-screen">
      <View style={styles.fill}>
        <AsyncView
          value={value}
          onRetry={() => void reload()}
          builder={(summary) => (
            <WithdrawForm
              summary={summary}
              fields={fields}
              unverified={profile.hasData && profile.data?.summary.verified !== true}
              pending={pendingWithdrawalCount(withdrawals.data ?? null)}
              onStaleLimits={() => void reload()}
            />
          )}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Derived from the hook's return type, so the four keys must match the object passed to
 * `useTextControllers` in WithdrawScreen. A new field has to be added in both places.
 */
type WithdrawFields = ReturnType<typeof useTextControllers<'amount' | 'bank' | 'holder' | 'number'>>;

/**
 * A press on the button runs `submit`, which builds a draft, checks it against `summary` and only
 * then sends it through `request`. Success leaves the screen; a failure keeps the form and its
 * text for another try.
 */
function WithdrawForm({
  summary,
  fields,
  unverified,
  pending,
  onStaleLimits,
}: {
  /**
   * Supplies the balance, minimum and fee on display and is also what the local check uses, so
   * that check is only as fresh as the last load.
   */
  summary: EarningsSummary;
  fields: WithdrawFields;
  /**
   * Controls the warning banner alone; the button's disabled state depends on `request.busy` and
   * `pending`.
   */
  unverified: boolean;
  /**
   * Above 0 it shows the info banner and disables the button.
   */
  pending: number;
  /** The server refused the amount under a minimum the summary did not know. */
  onStaleLimits: () => void;
}) {
  const theme = useTheme<AppTheme>();
  // The store is read with `get` inside the action, so the repository is looked up when a request
  // is sent and the form does not subscribe to it.
  const store = useStore();
  const context = useScreenContext();
  // Picks the provider and account labels and goes into the draft. Both methods share the `bank`
  // and `number` controllers, so switching keeps what was typed.
  const [method, setMethod] = useState<WithdrawMethod>('bank');
  // Only the amount is read through the hook, because the summary card is computed from it during
  // render. The other three fields are read from their controllers on submit.
  const amountText = useControllerText(fields.amount);
  const amount = parseMoneyInput(amountText);
  const request = useAction(
    async (body: WithdrawalRequestBody) => {
      // One kind of refusal gets special handling: the server's minimum can have changed since the
      // summary was loaded, so an amount that passed the local check can still be turned down.
      try {
        // The `await` matters: returning the bare promise would let a rejection skip the catch
        // below.
        return await store.get(freelancerRepositoryProvider).requestWithdrawal(body);
      } catch (error) {
        const text = minimumRefusalText(error);
        // A null text means the error is not a minimum refusal, so it goes on unchanged.
        if (text === null) throw error;
        // Must come before the throw, which ends the function. The reload brings the new minimum
        // into the card and into the next local check.
        onStaleLimits();
        // Throwing keeps this a failed action, now with the readable text. Returning normally
        // would count as a completed withdrawal and let `submit` leave the screen.
        throw new Error(text);
      }
    },
    { successMessage: tr('Withdrawal requested') },
  );
  const submit = async () => {
    // One snapshot serves both the check and the request body, so what is sent is what was
    // checked, even if a field changes meanwhile.
    const draft: WithdrawDraft = {
      amountText,
      amount,
      method,
      bank: fields.bank.text,
      holder: fields.holder.text,
      accountNumber: fields.number.text,
    };
    // A problem found here is shown as a snack and ends the submit before any request goes out.
    const problem = withdrawalProblem(draft, summary);
    if (problem !== null) {
      showSnack(problem, { error: true });
      return;
    }
    const done = await request.run(withdrawalBody(draft));
    // A null result means the request did not succeed, so the user stays here to correct it. The
    // mounted check stops a late answer from navigating away from whatever screen the user has
    // moved on to.
    if (done !== null && context.mounted) {
      // With no history, as when the screen was opened directly by a link, there is nothing to go
      // back to. `replace` then leaves no finished withdrawal form behind the home screen.
      if (router.canGoBack()) router.back();
      else router.replace('/home');
    }
  };
  const feeColor = theme.dark ? walletColors.red300 : walletColors.red700;
  // `keyboardShouldPersistTaps="handled"` lets a press on the button or a segment register while
  // the keyboard is open, instead of merely closing it. The segment callback delivers a plain
  // string, so it is narrowed to the two methods, with anything but `ewallet` read as `bank`.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="withdraw-scroll">
        <AppCard testID="withdraw-balance">
          <View style={styles.pad}>
            <Text variant="labelLarge">{tr('Available to withdraw')}</Text>
            <Text variant="headlineMedium" style={styles.balance} testID="withdraw-available">
              {formatMoney(summary.balance_available)}
            </Text>
            <Text variant="bodySmall" testID="withdraw-limits">
              {`${tr('Minimum')} ${formatMoney(summary.min_withdrawal)} · ${tr('Fee')} ${formatMoney(summary.withdrawal_fee)}`}
            </Text>
          </View>
        </AppCard>
        {unverified ? (
          <View style={styles.gap}>
            <AlertBanner
              kind="warning"
              message={tr('Only verified freelancers can withdraw. Verify your profile first.')}
              testID="withdraw-unverified"
            />
          </View>
        ) : null}
        {pending > 0 ? (
          <View style={styles.gap}>
            <AlertBanner
              kind="info"
              message={tr('You already have a request waiting for approval. Wait for it to be processed.')}
              testID="withdraw-pending"
            />
          </View>
        ) : null}
        <View style={styles.gap}>
          <SegmentedButtons
            value={method}
            onValueChange={(next) => setMethod(next === 'ewallet' ? 'ewallet' : 'bank')}
            buttons={[
              { value: 'bank', label: tr('Bank'), icon: 'bank', testID: 'withdraw-method-bank' },
              { value: 'ewallet', label: tr('E-wallet'), icon: 'wallet', testID: 'withdraw-method-ewallet' },
            ]}
          />
        </View>
        <View style={styles.gap}>
          {buildMoneyField(fields.amount, tr('Amount'), {
            note: tr('Fee {f} is deducted from the amount', { f: formatMoney(summary.withdrawal_fee) }),
            testID: 'withdraw-amount',
          })}
          {buildLabeledTextField(fields.bank, providerFieldLabel(method), { testID: 'withdraw-bank' })}
          {buildLabeledTextField(fields.holder, tr('Account holder name'), {
            note: tr('Must match your profile name'),
            testID: 'withdraw-holder',
          })}
          {buildLabeledTextField(fields.number, accountFieldLabel(method), { keyboardType: 'number-pad', testID: 'withdraw-number' })}
        </View>
        {amount > 0 ? (
          <AppCard testID="withdraw-summary">
            <View style={styles.pad}>
              <LabelValueRow label={tr('Withdrawal')} value={formatMoney(amount)} testID="withdraw-summary-amount" />
              <LabelValueRow
                label={tr('Fee')}
                value={`-${formatMoney(summary.withdrawal_fee)}`}
                color={feeColor}
                testID="withdraw-summary-fee"
              />
              <Divider style={styles.divider} />
              <LabelValueRow
                label={tr('You receive')}
                value={formatMoney(youReceive(amount, summary.withdrawal_fee))}
                strong
                testID="withdraw-receive"
              />
            </View>
          </AppCard>
        ) : null}
        <Button
          mode="contained"
          icon="arrow-bottom-left"
          onPress={() => void submit()}
          loading={request.busy}
          disabled={request.busy || pending > 0}
          style={styles.submit}
          testID="withdraw-submit"
        >
          {request.busy ? tr('Sending...') : tr('Request withdrawal')}
        </Button>
    </ScrollView>
  );
}

/**
 * `fill` gives the inner ScrollView a bounded height to scroll in, since the scaffold's own
 * scrolling is switched off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space.page, paddingBottom: space.xl },
  pad: { padding: space.card },
  balance: { fontWeight: '900', marginVertical: space.xs },
  gap: { marginTop: space.lg },
  divider: { marginVertical: space.md },
  submit: { marginTop: space.lg },
});
