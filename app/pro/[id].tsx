/*
 * Serves /pro/[id]: the path id names a freelancer, so PublicProfileScreen receives the converted
 * value as freelancerId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const PublicProfileScreen = rolePage('PublicProfileScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <PublicProfileScreen freelancerId={pathIdParam(id)} />
    </RoutePage>
  );
}
