/*
 * Serves /mod/dispute/[id]: pathIdParam converts the id segment, and the DisputeWorkbenchScreen
 * that rolePage supplies receives it as disputeId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const DisputeWorkbenchScreen = rolePage('DisputeWorkbenchScreen');

export default function DisputeWorkbenchRoute() {
  const params = useLocalSearchParams();
  return (
    <RoutePage>
      <DisputeWorkbenchScreen disputeId={pathIdParam(params.id)} />
    </RoutePage>
  );
}
