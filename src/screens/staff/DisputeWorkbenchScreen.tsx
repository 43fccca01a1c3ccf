// Where a moderator or an admin works one dispute to its end: the case, the order's history,
// the messages of both parties, taking the case, writing to both, and the decision.
import Slider from '@react-native-community/slider';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import { formatDateTime, formatGroupedNumber, formatMoney } from '../../core/format';
import { tr } from '../../core/i18n';
import { statusLabel } from '../../core/labels';
import { showSnack } from '../../core/messages';
import { disputeDetailProvider, invalidateAllData } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import { moderationRepositoryProvider } from '../../core/providers/repositories';
import type { Dispute, DisputeMessage } from '../../core/records/support';
import { currentUserProvider } from '../../core/session';
import type { AppTheme } from '../../core/theme';
import {
  AlertBanner,
  AsyncView,
  CaptionedValue,
  KitIconView,
  LabeledTextField,
  LabelValueRow,
  StatusChip,
  TagPill,
  TextController,
  confirmAction,
  runAction,
  useControllerText,
  useScreenContext,
  useTextController,
  withOpacity,
  sliderA11y,
  toggleA11y,
} from '../../ui_kit';
import { OrderTimeline } from '@/ui_kit/order_progress';
import { TitledCard } from '@/ui_kit/common';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { radius, space } from '@/core/tokens';
import { readableOnTint } from '@/core/contrast';
import type { DisputeOutcome } from '@/core/repositories/moderation';
import { staffColors, textShade } from './staff_common';
import { workbenchAmounts } from './workbench_money';
import { AppCard } from '../../ui_kit/app_card';

/** "/mod/dispute/:id". */
export function DisputeWorkbenchScreen({ disputeId }: { disputeId: number }) {
  // The screen only loads and frames the case; the work happens in DisputeWorkbenchView, which is
  // built once there is a dispute to hand over. The top bar stays in place through loading and
  // failure, so the back button can be reached in each state.
  const theme = useTheme<AppTheme>();
  const provider = disputeDetailProvider(disputeId);
  const dispute = useAsyncValue(provider);
  const retry = useInvalidate(provider);
  // The order code is known only after loading, so a general title stands in until then and after
  // a failed first load.
  const title = dispute.hasData && dispute.data ? dispute.data.order_code : tr('Dispute workbench');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="dispute-workbench">
      <AppTopBar title={title} back />
      <View style={styles.body}>
        <AsyncView value={dispute} onRetry={retry} builder={(data) => <DisputeWorkbenchView dispute={data} />} />
      </View>
    </View>
  );
}

/** The fee rate as "15%" or "12.5%": one decimal only when it has a fraction. */
export function feeRateText(rate: number): string {
  // The rate is already in percent, so it is not multiplied: 15 is an integer and gets 0 decimals,
  // 12.5 gets 1.
  return `${formatGroupedNumber(rate, { decimals: Number.isInteger(rate) ? 0 : 1 })}%`;
}

/** What the confirmation says the decision will do. */
export function decisionPhrase(decision: DisputeOutcome, refundAmount: number): string {
  // The phrase is set into "Decide to {what}? This cannot be undone.", so it has to read as a verb
  // phrase without a capital. The amount matters only for a split: 2500 gives "refund $25.00 and
  // release the rest" in the English edition, and both full outcomes ignore it.
  if (decision === 'refund_full') return tr('refund the client in full');
  if (decision === 'release_full') return tr('release the money to the freelancer');
  return tr('refund {a} and release the rest', { a: formatMoney(refundAmount) });
}

/**
 * Titles and subtitles are kept as source texts and pass through tr while rendering. This list is
 * built once when the module loads, so translating here would freeze the language of that moment.
 * The order is the order of the radio rows.
 */
const decisionChoices: readonly { value: DisputeOutcome; title: string; subtitle: string }[] = [
  { value: 'refund_full', title: 'Refund the client in full', subtitle: 'Freelancer gets a strike and a lost dispute' },
  { value: 'partial', title: 'Split the money', subtitle: 'Part refunded, the rest released' },
  { value: 'release_full', title: 'Release to the freelancer', subtitle: 'Work accepted as delivered' },
];

/**
 * The dispute comes in as a prop, while the choice, the split, the note and the unsent message are
 * local state. Decision and percent feed workbenchAmounts, and its result fills the summary, the
 * confirmation and the request alike, so all three name the same refund. After a successful action
 * the data is invalidated and the reloaded dispute arrives through the prop; nothing here edits
 * the dispute itself.
 */
export function DisputeWorkbenchView({ dispute }: { dispute: Dispute }) {
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const repo = useAtomValue(moderationRepositoryProvider);
  const me = useAtomValue(currentUserProvider);
  // The note and the message have separate controllers because they go to different requests:
  // sending a message must neither use nor clear a half-written decision note.
  const note = useTextController();
  const message = useTextController();
  // Starts on the split, so the slider is visible at once.
  const [decision, setDecision] = useState<DisputeOutcome>('partial');
  // The slider moves from 5 to 95 in steps of 5, so a split never reaches 0 or 100; those ends are
  // the two full outcomes. The value lives here and not in the slider, which is removed when
  // another outcome is chosen, so coming back to the split finds the old percentage.
  const [percent, setPercent] = useState(50);
  // One flag for all three actions: while any of them runs, taking the case, sending and resolving
  // are disabled together.
  const [busy, setBusy] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  // Adapts a staff colour to the dark or light theme before it is used for text in the summary.
  const shade = (color: string) => textShade(color, theme.dark);
  // Computed again on each render, so the summary follows the slider and the chosen outcome
  // without any state of its own that could fall behind.
  const amounts = workbenchAmounts(dispute, decision, percent);
  const resolved = dispute.status === 'resolved';
  // Can be null. The button that opens the order and the history card are then left out, and the
  // rest of the page works without them.
  const order = dispute.order;

  // The common path of the three requests: raise the flag, run, lower the flag, refresh on
  // success. It returns whether the action succeeded, so a caller can decide what to do with its
  // own input.
  const runWorkbenchAction = async (action: () => Promise<unknown>, successText: string): Promise<boolean> => {
    setBusy(true);
    const ok = await runAction(context, action, { successMessage: successText });
    // The page can be left while the request is on its way; state is set only if it is still
    // there.
    if (context.mounted) setBusy(false);
    // Not tied to the page being mounted: the change has happened on the server, so other screens
    // need fresh data even if this one is gone. A failed action changed nothing to reload and
    // skips it.
    if (ok) invalidateAllData(store);
    return ok;
  };

  // The result is dropped on purpose, since there is no input to keep or clear here.
  const takeCase = () => void runWorkbenchAction(() => repo.assignDispute(dispute.id), tr('You took this case'));

  const send = async () => {
    const text = message.text.trim();
    // A message of nothing but spaces is ignored quietly: no request and no error text.
    if (text === '') return;
    // Sends the trimmed text, not the raw field content.
    const ok = await runWorkbenchAction(() => repo.postDisputeMessage(dispute.id, text), tr('Message sent'));
    // A failed message keeps its text, so it can be sent again.
    if (ok && context.mounted) message.clear();
  };

  // The steps run from cheapest to final: check the note, ask for confirmation, then send. The
  // note comes first so nobody confirms a decision that would then be turned down for its missing
  // explanation.
  const resolve = async () => {
    const text = note.text.trim();
    // Counted after trimming, so spaces do not help: " ok " counts as 2 and is refused, "Agreed"
    // counts as 6 and passes.
    if (text.length < 5) {
      showSnack(tr('Write the decision note (at least 5 characters)'), { error: true });
      return;
    }
    // Refund, decision and note text are all fixed before the dialog opens, so the request carries
    // exactly what the question named.
    const refund = amounts.refundAmount;
    const what = decisionPhrase(decision, refund);
    const confirmed = await confirmAction(context, tr('Decide to {what}? This cannot be undone.', { what }), {
      confirmLabel: tr('Resolve'),
    });
    // Stops on a refusal, and also when the page was left while the dialog was open.
    if (!confirmed || !context.mounted) return;
    // The percentage itself is not sent; the server gets the outcome and the refund as an amount
    // of money.
    await runWorkbenchAction(() => repo.resolveDispute(dispute.id, decision, refund, text), tr('Dispute resolved'));
  };

  // The status splits the page. A resolved dispute shows the decision card and hides the composer
  // and the form. An open one shows the form, with a banner that depends on moderator_id: null
  // offers to take the case, an id other than the signed-in user's says someone else has it, and
  // the user's own id shows none. With no user in the session, me?.id falls back to null, which
  // counts as someone else because moderator_id is not null at that point.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="workbench-list">
      <AppCard testID="case-card">
        <View style={styles.pad14}>
          <View style={styles.row}>
            <Text style={styles.caseTitle}>{dispute.title !== '' ? dispute.title : dispute.order_code}</Text>
            <StatusChip status={dispute.status} testID="dispute-status" />
          </View>
          <Text style={styles.gap6} testID="dispute-parties">
            {`${dispute.client_name} (${tr('client')}) vs ${dispute.freelancer_name} (${tr('freelancer')})`}
          </Text>
          <View style={styles.caseWrap}>
            <TagPill text={statusLabel(dispute.reason)} color={staffColors.red700} />
            <TagPill text={`${tr('opened by')} ${statusLabel(dispute.opened_by_role)}`} />
            <Text style={[styles.small, { color: muted }]}>{formatDateTime(dispute.created_at)}</Text>
          </View>
          {dispute.details !== '' ? (
            <>
              <Divider style={styles.divider} />
              <Text testID="dispute-details">{dispute.details}</Text>
            </>
          ) : null}
          <Divider style={styles.divider} />
          <View style={styles.row}>
            <View style={styles.third}>
              <CaptionedValue caption={tr('Order amount')} value={formatMoney(amounts.orderAmount)} emphasis />
            </View>
            <View style={styles.third}>
              <CaptionedValue caption={tr('Client paid')} value={formatMoney(amounts.clientPaid)} />
            </View>
            <View style={styles.third}>
              <CaptionedValue caption={tr('Fee rate')} value={feeRateText(amounts.feeRate)} />
            </View>
          </View>
          {order !== null ? (
            <Button
              mode="text"
              icon="receipt"
              style={styles.openOrder}
              onPress={() => router.push(`/admin/orders/${order.id}`)}
              testID="open-order"
            >
              {tr('Open the order {code}', { code: order.code })}
            </Button>
          ) : null}
        </View>
      </AppCard>

      {order !== null ? (
        <View style={styles.cardGap}>
          <TitledCard title={tr('What happened on the order')} testID="order-history-card">
            <OrderTimeline events={order.events} />
          </TitledCard>
        </View>
      ) : null}

      <View style={styles.cardGap}>
        <TitledCard title={tr('Evidence and messages')} testID="messages-card">
          {dispute.messages.length === 0 ? <Text>{tr('No messages yet')}</Text> : null}
          {dispute.messages.map((m, index) => (
            <DisputeMessageBubble key={index} message={m} />
          ))}
          {!resolved ? <Composer controller={message} busy={busy} onSend={() => void send()} /> : null}
        </TitledCard>
      </View>

      {resolved ? (
        <View style={styles.cardGap}>
          <TitledCard title={tr('Decision')} testID="decision-card">
            <View style={styles.caseWrap}>
              <TagPill text={statusLabel(dispute.outcome)} color={staffColors.green800} testID="decision-outcome" />
              <Text style={[styles.small, { color: muted }]}>{formatDateTime(dispute.resolved_at)}</Text>
            </View>
            {dispute.outcome === 'partial' ? (
              <Text style={styles.gap6} testID="decision-refund">
                {`${tr('Refunded to the client')}: ${formatMoney(dispute.refund_amount)}`}
              </Text>
            ) : null}
            <Text style={styles.gap6} testID="decision-note">
              {dispute.decision_note}
            </Text>
          </TitledCard>
        </View>
      ) : (
        <>
          {dispute.moderator_id === null ? (
            <View style={styles.cardGap}>
              <AlertBanner
                kind="warning"
                message={tr('Take this case before you decide.')}
                actionLabel={tr('Take case')}
                onAction={busy ? undefined : takeCase}
                testID="take-case-banner"
              />
            </View>
          ) : dispute.moderator_id !== (me?.id ?? null) ? (
            <View style={styles.cardGap}>
              <AlertBanner
                kind="info"
                message={tr('Another moderator is on this case. You can still decide as an admin.')}
                testID="other-moderator-banner"
              />
            </View>
          ) : null}
          <View style={styles.cardGap}>
            <TitledCard title={tr('Your decision')} testID="decision-form">
              <View role="radiogroup">
                {decisionChoices.map((choice) => (
                  <TouchableRipple
                    key={choice.value}
                    onPress={() => setDecision(choice.value)}
                    testID={`decision-${choice.value}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: decision === choice.value }}
                    {...toggleA11y(tr(choice.title), decision === choice.value)}
                  >
                    <View style={styles.radioRow}>
                      {/* The row is the radio; its mark is drawn, not a second control inside it. */}
                      <KitIconView
                        name={decision === choice.value ? 'radio-button-checked' : 'radio-button-unchecked'}
                        size={24}
                        color={decision === choice.value ? theme.colors.primary : muted}
                        style={styles.radioMark}
                      />
                      <View style={styles.radioText}>
                        <Text style={styles.radioTitle}>{tr(choice.title)}</Text>
                        <Text style={[styles.small, { color: muted }]}>{tr(choice.subtitle)}</Text>
                      </View>
                    </View>
                  </TouchableRipple>
                ))}
              </View>
              {decision === 'partial' ? (
                <View style={styles.gap6}>
                  <Text testID="split-line">{tr('Refund {p}% of the order amount', { p: Math.round(percent) })}</Text>
                  <View style={styles.sliderRow}>
                    <Slider
                      style={styles.slider}
                      minimumValue={5}
                      maximumValue={95}
                      step={5}
                      value={percent}
                      onValueChange={(value: number) => setPercent(value)}
                      minimumTrackTintColor={theme.colors.primary}
                      thumbTintColor={theme.colors.primary}
                      maximumTrackTintColor={theme.colors.outlineVariant}
                      testID="split-slider"
                      {...sliderA11y(tr('Refund share'), percent, 5, 95, `${Math.round(percent)}%`)}
                    />
                    <Text style={styles.sliderLabel} testID="split-label">{`${Math.round(percent)}%`}</Text>
                  </View>
                </View>
              ) : null}
              <View style={[styles.summary, { backgroundColor: withOpacity(theme.colors.primary, 0.07) }]} testID="money-summary">
                <LabelValueRow label={tr('Client gets back')} value={formatMoney(amounts.refundAmount)} color={shade(staffColors.blue800)} strong testID="summary-refund" />
                <LabelValueRow label={tr('Released from escrow')} value={formatMoney(amounts.releasedAmount)} testID="summary-released" />
                <LabelValueRow label={tr('Platform fee on it')} value={`-${formatMoney(amounts.feeOnRelease)}`} color={shade(staffColors.red700)} testID="summary-fee" />
                <Divider style={styles.divider} />
                <LabelValueRow
                  label={tr('Freelancer receives')}
                  value={formatMoney(amounts.freelancerReceives)}
                  color={shade(staffColors.green800)}
                  strong
                  testID="summary-freelancer"
                />
              </View>
              <View style={styles.gap12}>
                <LabeledTextField controller={note} label={tr('Decision note (sent to both parties)')} maxLines={3} testID="decision-note-field" />
              </View>
              <Button mode="contained" icon="gavel" disabled={busy} onPress={() => void resolve()} testID="resolve-dispute">
                {tr('Resolve dispute')}
              </Button>
            </TitledCard>
          </View>
        </>
      )}
      <View style={styles.endGap} />
    </ScrollView>
  );
}

/**
 * Keeps no text of its own. The parent owns the controller, reads it when sending and clears it
 * after success, so the field empties without a callback. The busy flag disables the send button,
 * not the field.
 */
function Composer({ controller, busy, onSend }: { controller: TextController; busy: boolean; onSend: () => void }) {
  // Subscribes to the controller; reading controller.text directly would not draw the field again
  // after typing or clearing.
  const text = useControllerText(controller);
  return (
    <View style={styles.composer}>
      <TextInput
        accessibilityLabel={tr('Write to both parties')}
        mode="outlined"
        dense
        multiline
        numberOfLines={1}
        value={text}
        onChangeText={(next) => {
          // Writes to the shared controller, which then updates the value shown above through the
          // subscription.
          controller.text = next;
        }}
        placeholder={tr('Write to both parties')}
        style={styles.composerInput}
        maxLength={2000}
        testID="dispute-message-field"
      />
      <IconButton mode="contained" icon="send" disabled={busy} onPress={onSend} testID="dispute-message-send" accessibilityLabel={tr('Send')} />
    </View>
  );
}

/** The colour of a sender in the thread. */
export function senderColor(role: string): string {
  // Teal is the fallback for every role besides moderator and client, so a freelancer gets it and
  // so does any role without its own line.
  if (role === 'moderator') return staffColors.deepPurple;
  if (role === 'client') return staffColors.indigo;
  return staffColors.teal;
}

/**
 * A sender's name on its bubble (the role colour at 9 % over the card): the role colour, or the
 * nearest shade of it that reads at 4.5:1 there (the name is 14, not large text).
 */
export function senderTextColor(role: string, dark: boolean, card: string): string {
  // The unshaded role colour is needed twice: as the start for the text shade and as the tint that
  // lies behind the text.
  const color = senderColor(role);
  // The 0.09 has to match the bubble's background opacity in DisputeMessageBubble. If only one of
  // them changes, contrast is measured against a background that is not the one on screen.
  return readableOnTint(textShade(color, dark), color, 0.09, card);
}

/**
 * One message of the thread, coloured by the sender's role. Attachments appear as file names only,
 * and the block is left out when there are none, so no empty gap remains below the text.
 */
function DisputeMessageBubble({ message }: { message: DisputeMessage }) {
  const theme = useTheme<AppTheme>();
  // Used at 9 % for the fill and 25 % for the border. The name cannot use it directly, as the
  // plain colour may be too weak on its own tint, and goes through senderTextColor.
  const color = senderColor(message.sender_role);
  return (
    <View
      style={[styles.bubble, { backgroundColor: withOpacity(color, 0.09), borderColor: withOpacity(color, 0.25) }]}
      testID="dispute-message"
    >
      <View style={styles.row}>
        <Text style={[styles.sender, { color: senderTextColor(message.sender_role, theme.dark, theme.app.cardBackground) }]} testID="dispute-message-sender">
          {statusLabel(message.sender_role)}
        </Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{formatDateTime(message.created_at)}</Text>
      </View>
      <Text style={styles.gap4}>{message.text}</Text>
      {message.attachments.length > 0 ? (
        <View style={styles.attachments}>
          {message.attachments.map((name, index) => (
            <View key={index} style={[styles.attachment, { borderColor: theme.colors.outlineVariant }]}>
              <KitIconView name="attach-file" size={14} color={theme.colors.onSurfaceVariant} />
              <Text style={styles.small}>{name}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes keep the layout steady. The slider label has a fixed width, so the track does not
 * change length between "5%" and "95%". The three amounts share the row equally through flex 1,
 * and the message field grows with its text only up to 96, which keeps a long draft from pushing
 * the thread away.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: space.md },
  pad14: { padding: space.card },
  caseTitle: { flex: 1, fontSize: 17, fontWeight: '900' },
  caseWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.md, rowGap: space.sm, marginTop: space.md },
  small: { fontSize: 12 },
  divider: { marginVertical: space.gutter },
  third: { flex: 1 },
  openOrder: { alignSelf: 'flex-start', marginTop: space.sm },
  cardGap: { marginTop: space.lg },
  gap4: { marginTop: space.xs },
  gap6: { marginTop: space.sm },
  gap12: { marginTop: space.lg },
  radioMark: { marginHorizontal: space.md },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  radioText: { flex: 1, marginLeft: space.xs },
  radioTitle: { fontWeight: '700' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  slider: { flex: 1, height: 40 },
  sliderLabel: { width: 44, textAlign: 'right', fontWeight: '800' },
  summary: { borderRadius: radius.control, padding: space.lg, marginTop: space.gutter },
  composer: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  composerInput: { flex: 1, maxHeight: 96 },
  bubble: { borderWidth: 1, borderRadius: radius.control, padding: space.gutter, marginBottom: space.md },
  sender: { fontWeight: '800', flex: 1 },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, rowGap: space.sm, marginTop: space.sm },
  attachment: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs, borderWidth: 1, borderRadius: radius.tag, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  endGap: { height: 24 },
});
