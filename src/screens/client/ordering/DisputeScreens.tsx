// Taking an order to a moderator: the form that opens a dispute, and the dispute's page with its
// decision and its thread of evidence and messages. Both parties use them.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Chip, Divider, IconButton, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatDateTime, formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { disputeReasonLabel, disputeReasonLabels } from '@/core/code_labels';
import { showSnack } from '../../../core/messages';
import { disputeDetailProvider, invalidateAllData } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import { moderationRepositoryProvider, orderRepositoryProvider } from '../../../core/providers/repositories';
import type { Dispute, DisputeMessage } from '../../../core/records/support';
import { currentUserProvider } from '../../../core/session';
import type { AppTheme } from '../../../core/theme';
import {
  AlertBanner,
  AsyncView,
  KitIconView,
  LabeledTextField,
  LabelValueRow,
  PaddedCard,
  PickerField,
  SectionHeader,
  SnackClearedBar,
  StatusChip,
  kitColors,
  runAction,
  runActionForResult,
  showChoiceSheet,
  useControllerText,
  useScreenContext,
  useTextController,
} from '../../../ui_kit';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { radius, space } from '@/core/tokens';

export { disputeReasonLabel, disputeReasonLabels } from '@/core/code_labels';

/**
 * Turns the outcome code into the first words of the decision. Only the two full outcomes are
 * matched by name; 'partial' and any code not listed read as a split decision, so a new outcome
 * needs its own case here.
 */
export function disputeOutcomeLabel(outcome: string): string {
  switch (outcome) {
    case 'refund_full':
      return tr('Full refund to the client');
    case 'release_full':
      return tr('Payment released to the freelancer');
    default:
      return tr('Split decision');
  }
}

/** The sentence of a resolved dispute: the outcome, a partial refund's amount, and the note. */
export function disputeDecisionText(dispute: Pick<Dispute, 'outcome' | 'refund_amount' | 'decision_note'>): string {
  // The parts are joined in a fixed order. In English, 'refund_full' with the note "Never
  // delivered" reads "Full refund to the client. Never delivered".
  let text = disputeOutcomeLabel(dispute.outcome);
  // The amount is added for 'partial' alone, since the full outcomes already say where the money
  // went. It lands before the full stop: "Split decision (refund …). note".
  if (dispute.outcome === 'partial') text += ` (${tr('refund {amount}', { amount: formatMoney(dispute.refund_amount) })})`;
  return `${text}. ${dispute.decision_note}`;
}

/** The shortest description a dispute is opened with, after trimming. */
export const minimumDisputeDetails = 10;

// ---------------------------------------------------------------------------------------------
// Opening a dispute

export function OpenDisputeScreen({ orderId }: { orderId: number }) {
  // The form keeps the reason in React state and the description in a text controller, which
  // submitDispute reads at the moment of the press. A success leaves the screen, while a refused
  // or failed attempt stays on it with both inputs as they were.
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const store = useStore();
  const details = useTextController();
  // A reason is set from the start, so submitDispute needs no check for a missing one, even when
  // the picker was never opened.
  const [reason, setReason] = useState('quality');
  const [busy, setBusy] = useState(false);

  // Checks the text, sends it, then frees the button, and moves on only when there is a dispute to
  // show. The mounted check splits the work: everything after it touches this screen's state or
  // the navigation.
  const submitDispute = async () => {
    const text = details.text.trim();
    // The length is taken after trimming, so padding does not count: "  too late  " is 8
    // characters and is refused, while "wrong size" is exactly 10 and passes. This runs before
    // busy is set, so an early return cannot leave the button disabled.
    if (text.length < minimumDisputeDetails) {
      showSnack(tr('Please describe the problem in a few sentences'), { error: true });
      return;
    }
    // Disables the button while the request runs, so a second press does not open the dispute
    // twice.
    setBusy(true);
    const dispute = await runActionForResult(context, () => store.get(orderRepositoryProvider).openDispute(orderId, reason, text), {
      successMessage: tr('Dispute opened'),
    });
    // The user may have left during the request. Without this return, a late answer would navigate
    // away from whatever page they are on by then.
    if (!context.mounted) return;
    setBusy(false);
    // A null result means no dispute was opened. Busy is already cleared above, so the user can
    // correct the text or simply press again.
    if (dispute === null) return;
    // Opening a dispute changes the order as well as adding a record, so all cached data is
    // dropped, and before navigating, so the next page does not start from old values.
    invalidateAllData(store);
    // Replaced, so back from the dispute returns to the page that opened the form.
    router.replace(`/dispute/${dispute.id}`);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="open-dispute-screen">
      <AppTopBar title={tr('Open a dispute')} back />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AlertBanner
          kind="warning"
          message={tr('Try to solve it in chat first. A dispute freezes the order and a moderator decides after hearing both sides.')}
        />
        <View style={styles.gap16} />
        <ReasonDropDown value={reason} onChanged={setReason} />
        <LabeledTextField
          controller={details}
          label={tr('Describe the problem')}
          hint={tr('What did you agree, what did you get, what do you expect?')}
          maxLines={5}
          testID="dispute-details"
        />
        <Button
          mode="contained"
          buttonColor={kitColors.red700}
          textColor={kitColors.white}
          disabled={busy}
          onPress={() => void submitDispute()}
          testID="dispute-submit"
        >
          {tr('Open dispute')}
        </Button>
      </ScrollView>
    </View>
  );
}

/** The chosen reason in a field; a tap offers the reasons, and closing the list keeps the choice. */
function ReasonDropDown({ value, onChanged }: { value: string; onChanged: (code: string) => void }) {
  // This component holds no state of its own: the code lives in OpenDisputeScreen, and the field
  // shows the label looked up from that code.
  const context = useScreenContext();
  const choose = async () => {
    const picked = await showChoiceSheet(context, tr('What went wrong?'), disputeReasonLabels(), { selected: value });
    // A null pick means the sheet was closed without a choice. The mounted check covers a sheet
    // that outlives the form.
    if (picked !== null && context.mounted) onChanged(picked);
  };
  return <PickerField label={tr('What went wrong?')} value={disputeReasonLabel(value)} onPress={() => void choose()} testID="dispute-reason" />;
}

// ---------------------------------------------------------------------------------------------
// A dispute and its thread

/** Whose side the viewer is on: a freelancer is the freelancer, anyone else reads as the client. */
export function disputeViewerRole(role: string | null | undefined): 'client' | 'freelancer' {
  // A missing user or role also reads as the client, so the callers get one of two values and need
  // no null case.
  return role === 'freelancer' ? 'freelancer' : 'client';
}

/**
 * Loads the dispute by its id and leaves the loading and error states to AsyncView; DisputeBody is
 * built only once there is a dispute. The composer marks this same provider member stale after a
 * post, which is how a new message reaches the page.
 */
export function DisputeDetailScreen({ disputeId }: { disputeId: number }) {
  const theme = useTheme<AppTheme>();
  const value = useAsyncValue(disputeDetailProvider(disputeId));
  // Must use the same id as the read above, since retrying means invalidating that very member.
  const retry = useInvalidate(disputeDetailProvider(disputeId));
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="dispute-screen">
      <AppTopBar title={tr('Dispute')} back />
      <AsyncView value={value} onRetry={retry} builder={(dispute) => <DisputeBody dispute={dispute} />} />
    </View>
  );
}

/**
 * Lays out the loaded dispute from top to bottom: title, facts, decision or waiting banner, link
 * to the order, thread. The composer sits outside the ScrollView, so it stays in place while the
 * thread scrolls.
 */
function DisputeBody({ dispute }: { dispute: Dispute }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const user = useAtomValue(currentUserProvider);
  // One role decides two things below: which order page the button opens, and which messages count
  // as the viewer's own.
  const viewerRole = disputeViewerRole(user?.role);
  // Resolved is the one closed state: it swaps the waiting banner for the decision and removes the
  // composer. Any other status, known or not, still accepts messages, and all but 'under_review'
  // show the text about waiting for a moderator.
  const resolved = dispute.status === 'resolved';
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body} testID="dispute-thread">
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={styles.title} testID="dispute-title">
            {dispute.title !== '' ? dispute.title : dispute.order_code}
          </Text>
          <StatusChip status={dispute.status} testID="dispute-status" />
        </View>
        <Text style={[styles.small, { color: muted }]}>
          {`${dispute.order_code} · ${dispute.client_name} / ${dispute.freelancer_name}`}
        </Text>
        <View style={styles.gap12} />
        <PaddedCard testID="dispute-facts">
          <LabelValueRow label={tr('Reason')} value={disputeReasonLabel(dispute.reason)} />
          <LabelValueRow label={tr('Opened by')} value={dispute.opened_by_role === 'client' ? tr('Client') : tr('Freelancer')} />
          <LabelValueRow label={tr('Opened')} value={formatDateTime(dispute.created_at)} />
          <LabelValueRow label={tr('Amount in escrow')} value={formatMoney(dispute.subtotal)} />
          {dispute.details !== '' ? (
            <>
              <Divider style={styles.divider} />
              <Text>{dispute.details}</Text>
            </>
          ) : null}
        </PaddedCard>
        <View style={styles.gap12} />
        {resolved ? (
          <AlertBanner kind="success" icon="gavel" message={disputeDecisionText(dispute)} testID="dispute-decision" />
        ) : (
          <AlertBanner
            kind="info"
            icon="hourglass-empty"
            message={
              dispute.status === 'under_review'
                ? tr('A moderator is reviewing this case. Add evidence below.')
                : tr('Waiting for a moderator to pick up the case. You can add evidence meanwhile.')
            }
            testID="dispute-waiting"
          />
        )}
        <Button
          mode="text"
          icon={({ size, color }) => <KitIconView name="receipt" size={size} color={color} />}
          style={styles.openOrder}
          onPress={() =>
            router.push(viewerRole === 'freelancer' ? `/freelancer/order/${dispute.order_id}` : `/order/${dispute.order_id}`)
          }
          testID="dispute-open-order"
        >
          {tr('Open the order')}
        </Button>
        <SectionHeader title={tr('Evidence and messages')} />
        {dispute.messages.length === 0 ? (
          <Text style={{ color: muted }}>{tr('No messages yet')}</Text>
        ) : (
          dispute.messages.map((message, index) => <DisputeMessageBubble key={index} message={message} viewerRole={viewerRole} />)
        )}
      </ScrollView>
      {!resolved ? <DisputeComposer disputeId={dispute.id} /> : null}
    </View>
  );
}

/**
 * Names the sender above a bubble. Any role other than 'moderator' or 'client' is shown as the
 * freelancer, so a new kind of sender needs a line here.
 */
export function disputeSenderLabel(senderRole: string): string {
  if (senderRole === 'moderator') return tr('Moderator');
  if (senderRole === 'client') return tr('Client');
  return tr('Freelancer');
}

/** One message: the viewer's own on the right, the others' on the left. */
export function DisputeMessageBubble({ message, viewerRole }: { message: DisputeMessage; viewerRole: string }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Ownership is a comparison of roles, not of user ids. With the roles DisputeBody passes, a
  // moderator's message is never the viewer's own and stays on the left.
  const own = message.sender_role === viewerRole;
  let background: string;
  // The moderator is tested first, so that colour wins whatever side the bubble is on. The other
  // two branches only tell own messages from the other party's.
  if (message.sender_role === 'moderator') background = theme.colors.tertiaryContainer;
  else if (own) background = theme.colors.primaryContainer;
  else background = theme.colors.elevation.level5;
  // The width cap follows the window: at 400 wide a bubble stops at 328, which leaves a margin
  // that shows whose side it is on. Short messages stay narrower, because alignSelf keeps the
  // bubble from stretching.
  return (
    <View
      style={[styles.bubble, { alignSelf: own ? 'flex-end' : 'flex-start', maxWidth: width * 0.82, backgroundColor: background }]}
      testID={own ? 'dispute-bubble-own' : 'dispute-bubble-other'}
    >
      <Text style={styles.sender}>{disputeSenderLabel(message.sender_role)}</Text>
      <Text>{message.text}</Text>
      {message.attachments.length > 0 ? (
        <View style={styles.wrap}>
          {message.attachments.map((attachment, index) => (
            <Chip key={index} compact>
              {attachment}
            </Chip>
          ))}
        </View>
      ) : null}
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{formatDateTime(message.created_at)}</Text>
    </View>
  );
}

/**
 * A plain function form of the bubble for callers that want an element. It calls no hooks itself;
 * those run when the returned component renders.
 */
export function buildDisputeMessageBubble(message: DisputeMessage, viewerRole: string) {
  return <DisputeMessageBubble message={message} viewerRole={viewerRole} />;
}

/**
 * The input row under an open dispute. The text lives in the controller: typing writes to it,
 * useControllerText brings it back for display, and sending reads it directly, so clearing the
 * controller empties the field.
 */
function DisputeComposer({ disputeId }: { disputeId: number }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  const store = useStore();
  const message = useTextController();
  const text = useControllerText(message);
  const [busy, setBusy] = useState(false);

  const sendDisputeMessage = async () => {
    const trimmed = message.text.trim();
    // A blank message is dropped silently, with no snack and no request. Inner line breaks
    // survive, as only the ends are trimmed.
    if (trimmed === '') return;
    setBusy(true);
    const ok = await runAction(context, () => store.get(moderationRepositoryProvider).postDisputeMessage(disputeId, trimmed));
    // The dispute may have been closed while the message was being sent; the lines below belong to
    // a composer that is still there.
    if (!context.mounted) return;
    // Released before the result is looked at, so the send button works again after a failure too.
    setBusy(false);
    // A failed message keeps its text, so nothing typed is lost.
    if (!ok) return;
    message.clear();
    // The sent message is not added to the thread by hand. Marking the dispute stale makes the
    // page read it again, with the server's time and any messages that arrived meanwhile.
    store.set(disputeDetailProvider(disputeId));
  };

  // The bottom safe-area inset is added to the normal padding, so the row stays clear of the
  // system's gesture area and keeps its usual spacing where the inset is 0.
  return (
    <SnackClearedBar
      style={[styles.composer, { paddingBottom: space.md + insets.bottom, backgroundColor: theme.colors.elevation.level2 }]}
      testID="dispute-composer"
    >
      <TextInput
        accessibilityLabel={tr('Add a message or evidence')}
        mode="flat"
        value={text}
        onChangeText={(next) => {
          // Writes to the controller rather than to React state, because sendDisputeMessage takes
          // its text from there.
          message.text = next;
        }}
        placeholder={tr('Add a message or evidence')}
        multiline
        numberOfLines={1}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={[styles.composerField, { backgroundColor: theme.colors.elevation.level5 }]}
        testID="dispute-message"
      />
      <IconButton
        mode="contained"
        icon="send"
        disabled={busy}
        onPress={() => void sendDisputeMessage()}
        accessibilityLabel={tr('Send')}
        testID="dispute-send"
      />
    </SnackClearedBar>
  );
}

/**
 * The page style is used twice, for the screen and for DisputeBody; its flex lets the thread take
 * the space the composer leaves. The composer field's maxHeight works out at 112, so a long
 * message stops pushing the thread up at that point.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.page, paddingBottom: space.xl },
  gap12: { height: 12 },
  gap16: { height: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  title: { flex: 1, fontWeight: '900' },
  small: { fontSize: 12 },
  divider: { marginVertical: space.md },
  openOrder: { alignSelf: 'flex-start', marginTop: space.md },
  bubble: { borderRadius: radius.control, padding: space.gutter, marginBottom: space.md, rowGap: space.xxs },
  sender: { fontSize: 12, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
  composer: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: space.lg, paddingTop: space.md },
  composerField: {
    flex: 1,
    borderTopLeftRadius: radius.composer,
    borderTopRightRadius: radius.composer,
    borderBottomLeftRadius: radius.composer,
    borderBottomRightRadius: radius.composer,
    maxHeight: 4 * 22 + 24,
    overflow: 'hidden',
  },
});
