import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '../../../src/core/router/routes';
import { FreelancerOrderScreen } from '../../../src/screens/freelancer/orders/FreelancerOrderScreen';
import { RoutePage } from '@/shell/Page';

export default function FreelancerOrderRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <FreelancerOrderScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
