/*
 * Serves /order/[id]/dispute: the id in the middle of the path names the order, not a dispute,
 * hence orderId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const OpenDisputeScreen = rolePage('OpenDisputeScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <OpenDisputeScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
