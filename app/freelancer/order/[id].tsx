/*
 * Serves /freelancer/order/[id] with the freelancer's own order screen; /order/[id] opens
 * ClientOrderScreen with an orderId made the same way.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const FreelancerOrderScreen = rolePage('FreelancerOrderScreen');

export default function FreelancerOrderRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <FreelancerOrderScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
