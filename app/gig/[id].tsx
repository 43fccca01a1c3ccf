import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '../../src/core/router/routes';
import { GigDetailScreen } from '../../src/screens/client/discovery/GigDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function GigRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <GigDetailScreen gigId={pathIdParam(id)} />
    </RoutePage>
  );
}
