import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { PublicProfileScreen } from '@/screens/account/standing/PublicProfileScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <PublicProfileScreen freelancerId={pathIdParam(id)} />
    </RoutePage>
  );
}
