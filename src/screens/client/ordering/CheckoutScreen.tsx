// The checkout: a gig's package with extras and a voucher, a custom offer, or an unpaid order;
// every way ends in the payment flow.
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { GigCheckoutPage } from './checkout_gig';
import { OfferPage } from './checkout_offer';
import { PayForOrderPage } from './checkout_order';
import { checkoutStyles } from './checkout_parts';

export interface CheckoutScreenProps {
  gig: number | null;
  tier: string | null;
  offer: number | null;
  order: number | null;
}

/** Which page the query asks for: an order first, then an offer, then a gig. */
export function checkoutPageKind(props: CheckoutScreenProps): 'order' | 'offer' | 'nothing' | 'gig' {
  if (props.order !== null) return 'order';
  if (props.offer !== null) return 'offer';
  if (props.gig === null) return 'nothing';
  return 'gig';
}

export function CheckoutScreen(props: CheckoutScreenProps) {
  switch (checkoutPageKind(props)) {
    case 'order':
      return <PayForOrderPage orderId={props.order as number} />;
    case 'offer':
      return <OfferPage offerId={props.offer as number} />;
    case 'nothing':
      return (
        <PageScaffold title="" back scroll={false} testID="checkout-nothing">
          <View style={checkoutStyles.centred}>
            <Text>{tr('Nothing to check out')}</Text>
          </View>
        </PageScaffold>
      );
    default:
      return <GigCheckoutPage gigId={props.gig as number} initialTier={props.tier} />;
  }
}
