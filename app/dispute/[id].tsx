import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '../../src/core/router/routes';
import { DisputeDetailScreen } from '../../src/screens/client/ordering/DisputeScreens';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <DisputeDetailScreen disputeId={pathIdParam(id)} />
    </RoutePage>
  );
}
