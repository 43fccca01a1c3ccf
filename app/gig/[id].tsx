/*
 * Serves /gig/[id]: pathIdParam converts the id segment, and the GigDetailScreen that rolePage
 * supplies receives it as gigId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const GigDetailScreen = rolePage('GigDetailScreen');

export default function GigRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <GigDetailScreen gigId={pathIdParam(id)} />
    </RoutePage>
  );
}
