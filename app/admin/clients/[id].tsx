/*
 * Serves /admin/clients/[id]: the id segment passes through pathIdParam before the directly
 * imported detail screen receives it as clientId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { AdminClientDetailScreen } from '@/screens/staff/people/AdminClientDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <AdminClientDetailScreen clientId={pathIdParam(id)} />
    </RoutePage>
  );
}
