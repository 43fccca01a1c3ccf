/*
 * Serves /admin/freelancers/[id]: the id segment passes through pathIdParam before the directly
 * imported detail screen receives it as freelancerId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { AdminFreelancerDetailScreen } from '@/screens/staff/people/AdminFreelancerDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <AdminFreelancerDetailScreen freelancerId={pathIdParam(id)} />
    </RoutePage>
  );
}
