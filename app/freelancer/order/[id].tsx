import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { FreelancerOrderScreen } from '@/screens/freelancer/orders/FreelancerOrderScreen';
import { RoutePage } from '@/shell/Page';

export default function FreelancerOrderRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <FreelancerOrderScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
