/*
 * Serves /admin/gigs/[id]: pathIdParam converts the id segment, and the directly imported detail
 * screen receives it as gigId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { AdminGigDetailScreen } from '@/screens/staff/gigs/AdminGigDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <AdminGigDetailScreen gigId={pathIdParam(id)} />
    </RoutePage>
  );
}
