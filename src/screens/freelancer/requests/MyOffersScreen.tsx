// What the freelancer has offered: custom offers from conversations and proposals to buyer
// requests, by status; an open one can be withdrawn.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { invalidateAllData, offersProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import type { CustomOffer } from '@/core/records/market';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import { ListPage, OfferCardFrame, OfferChatButton, confirmAction, useAction, useScreenContext } from '@/ui_kit';
import { expiresLine, milestonesCountLine, myOfferActions, myOfferFilters, myOfferTermsLine, offerKindLine } from './my_offer_rules';

/**
 * The chosen `status` selects which offers provider is read, so a change of filter switches the
 * list on show as well as what retry and pull-to-refresh wait for.
 */
export function MyOffersScreen() {
  // Gives the handlers access to providers outside rendering, so the repository is looked up when
  // an offer is withdrawn.
  const store = useStore();
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const [status, setStatus] = useState('');
  const offers = useAsyncValue(offersProvider(status));
  const withdraw = useAction((id: number) => store.get(marketRepositoryProvider).withdrawOffer(id), {
    successMessage: tr('Offer withdrawn'),
  });
  // Retry reloads only this filter's list; a pull reloads all data.
  const retry = useReload(offersProvider(status));
  // The order matters: invalidating first makes the read that follows fetch fresh data instead of
  // handing back the old list. Awaiting it keeps the refresh going until this filter's list has
  // settled.
  const refreshMyOffers = async () => {
    invalidateAllData(store);
    // A failed load is swallowed so that the pull itself does not reject; `offers` reads the same
    // provider.
    await store.get(offersProvider(status)).catch(() => undefined);
  };
  // Asks first and sends nothing unless the user agrees. The mounted check covers a screen closed
  // while the question was open.
  const withdrawOfferFromList = async (offer: CustomOffer) => {
    const sure = await confirmAction(context, tr('Withdraw this offer?'));
    if (sure && context.mounted) await withdraw.run(offer.id);
  };
  return (
    <ListPage<CustomOffer>
      title={tr('My offers')}
      back
      barActions={
        <Tooltip title={tr('New offer')}>
          <IconButton
            icon="plus"
            iconColor={theme.app.appBarForeground}
            accessibilityLabel={tr('New offer')}
            onPress={() => router.push('/freelancer/offer/new')}
            testID="my-offers-new"
          />
        </Tooltip>
      }
      filters={{ options: myOfferFilters(), selected: status, onSelect: setStatus, testID: 'my-offers-filter' }}
      value={offers}
      onReload={refreshMyOffers}
      onRetry={() => void retry()}
      renderItem={(offer) => <MyOfferCard offer={offer} onWithdraw={() => void withdrawOfferFromList(offer)} />}
      keyOf={(offer) => String(offer.id)}
      emptyText={tr('No offers yet')}
      emptyIcon="tag-outline"
      testID="my-offers"
    />
  );
}

/**
 * Draws one offer and leaves the decisions to the rule functions: which buttons apply and how each
 * line reads. A line that comes back null is left out entirely, so it takes up no gap. Withdrawing
 * goes back to the screen through `onWithdraw`, which holds the confirmation and the request.
 */
function MyOfferCard({ offer, onWithdraw }: { offer: CustomOffer; onWithdraw: () => void }) {
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // Flags for the three possible buttons, taken from the offer itself, so they change when the
  // list delivers an updated offer.
  const actions = myOfferActions(offer);
  const milestones = milestonesCountLine(offer);
  const expires = expiresLine(offer);
  // Keeps test ids distinct between cards: offer 7 gives "my-offer-7" and its button
  // "my-offer-7-withdraw".
  const id = `my-offer-${offer.id}`;
  return (
    <OfferCardFrame
      status={offer.status}
      heading={
        <Text style={styles.title} numberOfLines={2}>
          {offer.title}
        </Text>
      }
      bottomPadding={space.xs}
      testID={id}
    >
      <Text variant="bodySmall" style={[styles.gap, muted]} testID={`${id}-kind`}>
        {offerKindLine(offer)}
      </Text>
      <Text style={[styles.gap, styles.terms]}>{myOfferTermsLine(offer)}</Text>
      {milestones !== null ? (
        <Text variant="bodySmall" style={[styles.gap, muted]}>
          {milestones}
        </Text>
      ) : null}
      {expires !== null ? (
        <Text variant="bodySmall" style={[styles.gap, muted]} testID={`${id}-expires`}>
          {expires}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {actions.openOrder ? (
          <Button mode="text" onPress={() => router.push(`/freelancer/order/${offer.order_id}`)} testID={`${id}-order`}>
            {tr('Open order')}
          </Button>
        ) : null}
        {actions.chat ? (
          <OfferChatButton conversationId={offer.conversation_id} testID={`${id}-chat`} />
        ) : null}
        <View style={styles.grow} />
        {actions.withdraw ? (
          <Button mode="text" onPress={onWithdraw} testID={`${id}-withdraw`}>
            {tr('Withdraw')}
          </Button>
        ) : null}
      </View>
    </OfferCardFrame>
  );
}

/**
 * In the button row, `grow` belongs to an empty view that takes the spare width, which pushes
 * Withdraw to the far end, away from the order and chat buttons.
 */
const styles = StyleSheet.create({
  title: { flex: 1, fontWeight: '800' },
  gap: { marginTop: space.xs },
  terms: { fontWeight: '700' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs, flexWrap: 'wrap' },
  grow: { flex: 1 },
});
