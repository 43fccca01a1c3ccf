// The custom offers and proposals freelancers sent to the client, by status: chat, decline, go on
// to accept and pay, or open the order an accepted one made.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { offersProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import type { CustomOffer } from '@/core/records/market';
import { space } from '@/core/tokens';
import { InitialsAvatar, ListPage, OfferCardFrame, OfferChatButton, useAction } from '@/ui_kit';
import { clientOfferActions, clientOfferFilters, offerTermsLine, offerValidityLine } from './offer_rules';

/**
 * One status value drives both the selected filter and the provider member being read, so choosing
 * a filter swaps the list without further wiring. Declining is sent from here, whereas accepting
 * only navigates to the checkout with the offer's id.
 */
export function OffersScreen() {
  const store = useStore();
  // This state must hold a value that clientOfferFilters lists, because the same string is handed
  // to the filter row as the selected option and to offersProvider as its key.
  const [status, setStatus] = useState('');
  // Each status has its own member of offersProvider, so changing the filter reads a different
  // member and leaves the earlier one as it was.
  const offers = useAsyncValue(offersProvider(status));
  // No confirmation here, unlike the offer card in the conversation.
  const decline = useAction((id: number) => store.get(marketRepositoryProvider).declineOffer(id), {
    successMessage: tr('Offer declined'),
  });
  // This is the reload handler for the list. It writes to all known members and then waits for the
  // one on show, so the returned promise settles when the visible list has its answer.
  const refreshOffers = async () => {
    // Every filter's member is included, not just the selected one, because the same offer can
    // appear under more than one filter and a stale copy would show up on the next switch.
    for (const member of offersProvider.members()) store.set(member);
    // The read has to follow the writes, or it could wait on the load from before the refresh. The
    // catch turns a failed load into a normal finish, so the caller's await does not reject.
    await store.get(offersProvider(status)).catch(() => undefined);
  };
  return (
    <ListPage<CustomOffer>
      title={tr('Offers')}
      back
      filters={{ options: clientOfferFilters(), selected: status, onSelect: setStatus, testID: 'offers-filter' }}
      value={offers}
      onReload={refreshOffers}
      renderItem={(offer) => <ClientOfferCard offer={offer} onDecline={() => void decline.run(offer.id)} />}
      keyOf={(offer) => String(offer.id)}
      emptyText={tr('No offers yet.')}
      emptyIcon="tag-outline"
      testID="offers"
    />
  );
}

/**
 * The card decides nothing about which answers are allowed: clientOfferActions reads the offer and
 * returns one flag per button. The chat button is outside those flags and is present for each
 * offer.
 */
function ClientOfferCard({ offer, onDecline }: { offer: CustomOffer; onDecline: () => void }) {
  const theme = useTheme();
  // The three flags are tested separately below, so any combination renders. An offer with none of
  // them set shows just the chat button.
  const actions = clientOfferActions(offer);
  // A null here means there is no validity to state, and the whole line is left out, so no empty
  // gap remains in the card.
  const validity = offerValidityLine(offer);
  // Used as the prefix of the card's test ids: offer 7 gives offer-7, offer-7-decline and
  // offer-7-accept, which the tests look up.
  const id = `offer-${offer.id}`;
  return (
    <OfferCardFrame
      status={offer.status}
      heading={
        <>
          <InitialsAvatar name={offer.freelancer_name} size={32} />
          <Text style={styles.name} numberOfLines={1}>
            {offer.freelancer_name}
          </Text>
        </>
      }
      bottomPadding={space.md}
      testID={id}
    >
      <Text style={styles.gap}>{offer.title}</Text>
      <Text style={[styles.gap, styles.terms, { color: theme.colors.primary }]}>{offerTermsLine(offer)}</Text>
      {validity !== null ? (
        <Text style={[styles.validity, { color: theme.colors.onSurfaceVariant }]} testID={`${id}-valid`}>
          {validity}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <OfferChatButton conversationId={offer.conversation_id} testID={`${id}-chat`} />
        <View style={styles.answers}>
          {actions.decline ? (
            <Button mode="outlined" compact onPress={onDecline} testID={`${id}-decline`}>
              {tr('Decline')}
            </Button>
          ) : null}
          {actions.accept ? (
            <Button mode="contained" compact onPress={() => router.push(`/checkout?offer=${offer.id}`)} testID={`${id}-accept`}>
              {tr('Review and accept')}
            </Button>
          ) : null}
          {actions.openOrder ? (
            <Button mode="text" onPress={() => router.push(`/order/${offer.order_id}`)} testID={`${id}-order`}>
              {tr('Open the order')}
            </Button>
          ) : null}
        </View>
      </View>
    </OfferCardFrame>
  );
}

/**
 * The name takes the free width of the heading so that a long one is cut to one line instead of
 * pushing its neighbours out.
 */
const styles = StyleSheet.create({
  name: { flex: 1, fontWeight: '800' },
  gap: { marginTop: space.sm },
  terms: { fontWeight: '700' },
  validity: { marginTop: space.xs, fontSize: 11 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  // Decline and accept stay together at the end, and wrap there when a language needs the room.
  answers: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.md },
});
