// The checkout of a custom offer: its terms and milestones, then the order placed and paid.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import { invalidateAllData, offersProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import { marketRepositoryProvider } from '../../../core/providers/repositories';
import { asText, type JsonMap, type JsonValue } from '../../../core/records/json';
import type { CustomOffer } from '../../../core/records/market';
import {
  CardSkeleton,
  ErrorView,
  LabelValueRow,
  PaddedCard,
  asyncBranchOf,
  runActionForResult,
  useScreenContext,
} from '../../../ui_kit';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { daysText } from '@/core/counts';
import { checkoutStyles } from './checkout_parts';
import { space } from '@/core/tokens';

/** A milestone amount as an offer carries it: an integer, a number cut to one, or a text of one. */
export function offerMilestoneAmount(value: JsonValue | undefined): number {
  // Cuts towards zero: 1250.9 gives 1250 and -3.7 gives -3. NaN and the infinities give 0, so they
  // never reach formatMoney.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    // The whole trimmed text must be digits with an optional sign. " +40 " gives 40, while "12.5"
    // and "40 USD" give 0, where parseInt alone would have accepted their leading digits.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  // Null, a missing amount, booleans, lists and maps all end here as 0.
  return 0;
}

/**
 * Finds its offer in the list from offersProvider instead of loading it alone. Once the list is
 * there, an id that is not in it becomes null, which OfferBody shows as "Offer not found".
 */
export function OfferPage({ offerId }: { offerId: number }) {
  const offers = useAsyncValue(offersProvider(''));
  // Names which of the views below to draw. The list is searched only in the 'data' branch, so a
  // list still loading is not mistaken for a missing offer.
  const branch = asyncBranchOf(offers);
  return (
    <PageScaffold title={tr('Custom offer')} back scroll={false} testID="checkout-offer">
      {branch === 'skeleton' ? <CardSkeleton blocks={4} /> : null}
      {branch === 'error' ? <ErrorView error={offers.error} /> : null}
      {branch === 'data' ? <OfferBody offer={(offers.data ?? []).find((o) => o.id === offerId) ?? null} /> : null}
    </PageScaffold>
  );
}

function OfferBody({ offer }: { offer: CustomOffer | null }) {
  const theme = useTheme();
  const context = useScreenContext();
  const store = useStore();
  const market = useAtomValue(marketRepositoryProvider);
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks on every render, including
  // one where the offer turns from null into a real one.
  if (offer === null) {
    return (
      <View style={checkoutStyles.centred}>
        <Text>{tr('Offer not found')}</Text>
      </View>
    );
  }
  // Accepting turns the offer into an order and moves on to that order's checkout; no payment is
  // taken on this page.
  const acceptOfferAndContinue = async () => {
    // Disables the button while the request runs, so that a second tap does not accept the offer
    // again.
    setBusy(true);
    const orderId = await runActionForResult(context, () => market.acceptOffer(offer.id));
    if (!context.mounted) return;
    setBusy(false);
    // Null means there is no order to go to. The page stays, and the button is usable again
    // because busy was cleared just before.
    if (orderId === null) return;
    // Comes before the navigation so that data read from here on reflects the acceptance, which
    // touches both the offers and the orders.
    invalidateAllData(store);
    router.replace(`/checkout?order=${orderId}`);
  };
  // The accept button exists only while the status is 'sent'; any other status is shown as a label
  // in its place. Milestones arrive as raw JSON maps, which is why their title and amount are
  // converted before display.
  return (
    <ScrollView contentContainerStyle={checkoutStyles.list}>
      <PaddedCard testID="offer-card">
        <Text variant="titleLarge" style={checkoutStyles.bold}>
          {offer.title}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{offer.freelancer_name}</Text>
        {offer.description !== '' ? <Text style={styles.description}>{offer.description}</Text> : null}
        <Divider style={checkoutStyles.divider} />
        <LabelValueRow label={tr('Price')} value={formatMoney(offer.price)} strong />
        <LabelValueRow label={tr('Delivery')} value={daysText(offer.delivery_days)} />
        <LabelValueRow label={tr('Revisions')} value={String(offer.revisions)} />
        {offer.milestones.map((milestone: JsonMap, index) => (
          <LabelValueRow
            key={index}
            label={`${tr('Milestone')}: ${asText(milestone.title)}`}
            value={formatMoney(offerMilestoneAmount(milestone.amount))}
            style={checkoutStyles.smallRow}
          />
        ))}
      </PaddedCard>
      {offer.status === 'sent' ? (
        <Button
          mode="contained"
          onPress={() => void acceptOfferAndContinue()}
          disabled={busy}
          style={checkoutStyles.payButton}
          testID="offer-accept"
        >
          {tr('Accept and continue to payment')}
        </Button>
      ) : (
        <Text style={styles.centredText} testID="offer-status">
          {statusLabel(offer.status)}
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center', marginTop: space.page },
  description: { marginTop: space.md },
});
