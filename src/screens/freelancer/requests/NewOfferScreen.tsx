// The freelancer's custom offer to a client of one of his conversations: fixed when opened from
// the conversation, picked from the list otherwise.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { publicSettingsProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { currencyRule } from '@/core/money_checks';
import { showSnack } from '@/core/messages';
import { parseMoneyInput } from '@/core/money_input';
import { conversationsProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import { space } from '@/core/tokens';
import {
  AlertBanner,
  LabeledTextField,
  MoneyField,
  PageScaffold,
  PickerField,
  showChoiceSheet,
  useAction,
  useControllerText,
  useScreenContext,
  useTextControllers,
} from '@/ui_kit';
import { MilestonesEditor, useMilestoneRows } from './MilestonesEditor';
import { checkNewOffer, customOfferInput, offerDefaults, recipientText, selectedConversation } from './offer_forms';

/**
 * The recipient's id, the field controllers and the milestone rows all live in this component. On
 * send, checkNewOffer looks at them first; only when it returns null does the action post the
 * offer to the selected conversation, and only a sent offer closes the page.
 */
export function NewOfferScreen({ conversationId }: { conversationId: number | null }) {
  const store = useStore();
  const context = useScreenContext();
  // An empty list stands in while the conversations load or after a failure. A fixed recipient can
  // still be sent to in that state, since sending needs just the id; the list serves the
  // recipient's name and the choice sheet.
  const conversations = useAsyncValue(conversationsProvider).data ?? [];
  // The smallest offer is checked here, so the refusal names it as money; the server checks it too.
  const settings = useAsyncValue(publicSettingsProvider);
  // Null until the public settings arrive, so checkNewOffer then has no minimum to compare the
  // price with.
  const minOffer = settings.data ? currencyRule(settings.data.rules, 'min_offer') : null;
  // useState reads the prop on the first render only; from then on the choice sheet is what
  // changes this id.
  const [selected, setSelected] = useState<number | null>(conversationId);
  const fields = useTextControllers({ ...offerDefaults });
  const rows = useMilestoneRows();
  const priceText = useControllerText(fields.price);
  // The counter's value is not used. Bumping it forces a render, which MilestonesEditor requests
  // through onChanged when its rows change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A function rather than a value, so the check and the request body both read the controllers at
  // the moment of sending, not as they were at the last render.
  const texts = () => ({
    title: fields.title.text,
    description: fields.description.text,
    price: fields.price.text,
    deliveryDays: fields.deliveryDays.text,
    revisions: fields.revisions.text,
  });
  const send = useAction((to: number) => store.get(marketRepositoryProvider).sendCustomOffer(to, customOfferInput(texts(), rows)), {
    successMessage: tr('Offer sent'),
  });
  const pickOfferRecipient = async () => {
    // Choice keys are strings, so ids go in through String and come back through parseInt:
    // conversation 11 is offered as "11" and selected as 11.
    const key = await showChoiceSheet(
      context,
      tr('Send to'),
      conversations.map((c): [string, string] => [String(c.id), c.client_name]),
    );
    // A null key means nothing was chosen and the earlier selection stays. The mounted check
    // covers a page that was left while the sheet was open.
    if (key === null || !context.mounted) return;
    const id = Number.parseInt(key, 10);
    if (Number.isSafeInteger(id)) setSelected(id);
  };
  const submitNewOffer = async () => {
    const refusal = checkNewOffer(selected, texts(), rows, minOffer);
    // The null test also narrows selected to a number, which send.run requires. The fallback text
    // is used only when the check passes although no conversation is selected.
    if (refusal !== null || selected === null) {
      showSnack(refusal ?? tr('Pick the conversation first'), { error: true });
      return;
    }
    const sent = await send.run(selected);
    // Null means the offer did not go out, so the page stays with everything typed. After an
    // unmount, going back would close whichever page is now on top.
    if (sent === null || !context.mounted) return;
    // Without a history entry there is nothing to go back to, so the offers list takes this page's
    // place.
    if (router.canGoBack()) router.back();
    else router.replace('/freelancer/offers');
  };
  // Taken from the prop and not from selected, so a recipient picked from the list can still be
  // changed before sending.
  const fixed = conversationId !== null;
  const recipient = recipientText(selectedConversation(conversations, selected));
  return (
    <PageScaffold title={tr('Send an offer')} back testID="new-offer">
      {/* Fixed when opened from the conversation: then it only names the recipient. */}
      <PickerField
        label={tr('Client')}
        value={recipient}
        onPress={fixed ? undefined : () => void pickOfferRecipient()}
        testID="new-offer-recipient"
      />
      <LabeledTextField controller={fields.title} label={tr('Offer title')} hint={tr('Custom logo and brand guide')} testID="new-offer-title" />
      <LabeledTextField controller={fields.description} label={tr('What is included')} maxLines={4} testID="new-offer-description" />
      <MoneyField controller={fields.price} label={tr('Price')} testID="new-offer-price" />
      <View style={styles.pair}>
        <View style={styles.half}>
          <LabeledTextField controller={fields.deliveryDays} label={tr('Delivery (days)')} keyboardType="number-pad" testID="new-offer-days" />
        </View>
        <View style={styles.half}>
          <LabeledTextField controller={fields.revisions} label={tr('Revisions')} keyboardType="number-pad" testID="new-offer-revisions" />
        </View>
      </View>
      <MilestonesEditor rows={rows} priceOf={() => parseMoneyInput(priceText)} onChanged={rebuild} testID="new-offer-milestones" />
      <View style={styles.gap12}>
        <AlertBanner
          kind="info"
          message={tr('The client pays into escrow when accepting. The offer expires after the validity period.')}
          testID="new-offer-note"
        />
      </View>
      <Button
        mode="contained"
        icon="send"
        onPress={() => void submitNewOffer()}
        disabled={send.busy}
        loading={send.busy}
        style={styles.send}
        testID="new-offer-send"
      >
        {send.busy ? tr('Sending...') : tr('Send offer')}
      </Button>
      <View style={styles.end} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  gap12: { marginTop: space.lg },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  send: { marginTop: space.card },
  end: { height: space.xl },
});
