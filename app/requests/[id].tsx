import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RequestDetailScreen } from '@/screens/client/requests/RequestDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <RequestDetailScreen requestId={pathIdParam(id)} />
    </RoutePage>
  );
}
