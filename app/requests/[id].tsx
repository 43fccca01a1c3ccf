/*
 * Serves /requests/[id]: pathIdParam converts the id segment, and the RequestDetailScreen that
 * rolePage supplies receives it as requestId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const RequestDetailScreen = rolePage('RequestDetailScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <RequestDetailScreen requestId={pathIdParam(id)} />
    </RoutePage>
  );
}
