// One open buyer request with the freelancer's proposal form: price, delivery, revisions, a cover
// letter and optional milestones.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { formatMoney } from '@/core/format';
import { publicSettingsProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { currencyRule } from '@/core/money_checks';
import { showSnack } from '@/core/messages';
import { parseMoneyInput } from '@/core/money_input';
import { freelancerMeProvider, requestDetailProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import type { BuyerRequest } from '@/core/records/market';
import { space } from '@/core/tokens';
import {
  AlertBanner,
  DetailPage,
  LabeledTextField,
  MoneyField,
  RequestCard,
  TextController,
  useAction,
  useControllerText,
  useScreenContext,
  useTextControllers,
} from '@/ui_kit';
import { MilestonesEditor, useMilestoneRows } from './MilestonesEditor';
import type { MilestoneDraft } from './milestones';
import { checkProposal, proposalDefaults, proposalInput } from './offer_forms';

/** The warning for an unverified freelancer; none while the own profile is loading or failed. */
export function showsVerificationWarning(verified: boolean | null): boolean {
  // The strict comparison matters: null means not known yet, and a plain negation would show the
  // warning during loading.
  return verified === false;
}

/**
 * Loads the request and holds everything the proposal is made of, while ProposalForm only draws
 * it. Sending runs the form check, posts the proposal, then leaves the page.
 */
export function SendProposalScreen({ requestId }: { requestId: number }) {
  const store = useStore();
  const request = useAsyncValue(requestDetailProvider(requestId));
  const me = useAsyncValue(freelancerMeProvider);
  // The smallest offer is checked here, so the refusal names it as money; the server checks it too.
  const settings = useAsyncValue(publicSettingsProvider);
  // Null until the settings have loaded; checkProposal then gets no minimum to compare the price
  // with.
  const minOffer = settings.data ? currencyRule(settings.data.rules, 'min_offer') : null;
  const reload = useReload(requestDetailProvider(requestId));
  // The controllers and the rows below belong to the screen and not to ProposalForm, so what was
  // typed does not depend on DetailPage keeping the form mounted.
  const fields = useTextControllers({ ...proposalDefaults });
  const rows = useMilestoneRows();
  const context = useScreenContext();
  // The texts are read when the action runs, so the body holds what the fields contain at that
  // moment. The rows come in as an argument from submit, the same ones that were just checked.
  const send = useAction(
    (id: number, rowsNow: readonly MilestoneDraft[]) =>
      store.get(marketRepositoryProvider).postProposal(id, proposalInput(textsOf(fields), rowsNow)),
    { successMessage: tr('Proposal sent') },
  );
  // Takes the loaded request as its target, so nothing can be sent before DetailPage has a request
  // to show.
  const submit = async (target: BuyerRequest) => {
    const refusal = checkProposal(textsOf(fields), rows, minOffer);
    if (refusal !== null) {
      showSnack(refusal, { error: true });
      return;
    }
    const sent = await send.run(target.id, rows);
    // Null means the proposal was not sent, for example because the server refused a second one:
    // the page stays and keeps its fields and rows. The mounted check stops a late answer from
    // navigating away from another page.
    if (sent === null || !context.mounted) return;
    // The board replaces this page when there is no history to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/freelancer/board');
  };
  // Three states: true or false once the profile is in, and null while there is no data.
  const verified = me.data ? me.data.summary.verified : null;
  return (
    <DetailPage<BuyerRequest> title={tr('Send a proposal')} value={request} onReload={reload} testID="send-proposal">
      {(loaded) => (
        <ProposalForm
          request={loaded}
          fields={fields}
          rows={rows}
          verified={verified}
          sending={send.busy}
          onSend={() => void submit(loaded)}
        />
      )}
    </DetailPage>
  );
}

/**
 * The keys follow proposalDefaults, so a field added there gets its controller through
 * useTextControllers. textsOf names its fields one by one and has to be extended by hand.
 */
type ProposalFields = Record<keyof typeof proposalDefaults, TextController>;

/**
 * Copies the current texts into a plain object for checkProposal and proposalInput, which
 * therefore work on strings and not on controllers.
 */
function textsOf(fields: ProposalFields) {
  return {
    price: fields.price.text,
    deliveryDays: fields.deliveryDays.text,
    revisions: fields.revisions.text,
    coverLetter: fields.coverLetter.text,
  };
}

interface ProposalFormProps {
  request: BuyerRequest;
  fields: ProposalFields;
  /**
   * The same array the screen checks and sends, so edits made through MilestonesEditor need no
   * copying back.
   */
  rows: MilestoneDraft[];
  verified: boolean | null;
  sending: boolean;
  onSend: () => void;
}

/**
 * Keeps no proposal data of its own: fields and rows come from the screen, and the press goes back
 * through onSend. Being unverified only adds a warning; the button depends on sending and on the
 * request being open.
 */
function ProposalForm({ request, fields, rows, verified, sending, onSend }: ProposalFormProps) {
  // The milestone sum line follows the price as it is typed.
  const priceText = useControllerText(fields.price);
  // Only forces a render after a milestone change; the count itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Any status other than "open" shows the closed notice and disables the send button, while the
  // fields stay editable.
  const open = request.status === 'open';
  return (
    <View>
      <RequestCard request={request} testID="proposal-request" />
      {showsVerificationWarning(verified) ? (
        <View style={styles.gap8}>
          <AlertBanner kind="warning" message={tr('Only verified freelancers can send proposals.')} testID="proposal-unverified" />
        </View>
      ) : null}
      {!open ? (
        <View style={styles.gap8}>
          <AlertBanner kind="info" message={tr('This request is no longer open.')} testID="proposal-not-open" />
        </View>
      ) : null}
      <Text style={[styles.gap8, styles.budget]} testID="proposal-budget">
        {`${tr('Client budget')}: ${formatMoney(request.budget_min)} - ${formatMoney(request.budget_max)}`}
      </Text>
      <View style={styles.gap12}>
        <MoneyField controller={fields.price} label={tr('Your price')} testID="proposal-price" />
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <LabeledTextField controller={fields.deliveryDays} label={tr('Delivery (days)')} keyboardType="number-pad" testID="proposal-days" />
        </View>
        <View style={styles.half}>
          <LabeledTextField controller={fields.revisions} label={tr('Revisions')} keyboardType="number-pad" testID="proposal-revisions" />
        </View>
      </View>
      <LabeledTextField
        controller={fields.coverLetter}
        label={tr('Cover letter')}
        hint={tr('Why are you a good fit? What will you deliver?')}
        maxLines={5}
        testID="proposal-letter"
      />
      <MilestonesEditor rows={rows} priceOf={() => parseMoneyInput(priceText)} onChanged={rebuild} testID="proposal-milestones" />
      <Button
        mode="contained"
        icon="send"
        onPress={onSend}
        disabled={sending || !open}
        loading={sending}
        style={styles.send}
        testID="proposal-send"
      >
        {sending ? tr('Sending...') : tr('Send proposal')}
      </Button>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap8: { marginTop: space.md },
  gap12: { marginTop: space.lg },
  budget: { fontWeight: '700' },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  send: { marginTop: space.card },
  end: { height: space.xl },
});
