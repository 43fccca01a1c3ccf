/*
 * Serves /checkout from the query string, where gig, tier, offer and order may each be absent.
 * Tier is read as text; the other three are read as integers.
 */
import { useLocalSearchParams } from 'expo-router';
import { queryIntParam, queryTextParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const CheckoutScreen = rolePage('CheckoutScreen');

export default function Route() {
  const params = useLocalSearchParams<{ gig?: string; tier?: string; offer?: string; order?: string }>();
  return (
    <RoutePage>
      <CheckoutScreen
        gig={queryIntParam(params.gig)}
        tier={queryTextParam(params.tier)}
        offer={queryIntParam(params.offer)}
        order={queryIntParam(params.order)}
      />
    </RoutePage>
  );
}
