import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { GigDetailScreen } from '@/screens/client/discovery/GigDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function GigRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <GigDetailScreen gigId={pathIdParam(id)} />
    </RoutePage>
  );
}
