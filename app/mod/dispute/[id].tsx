import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { DisputeWorkbenchScreen } from '@/screens/staff/DisputeWorkbenchScreen';

export default function DisputeWorkbenchRoute() {
  const params = useLocalSearchParams();
  return (
    <RoutePage>
      <DisputeWorkbenchScreen disputeId={pathIdParam(params.id)} />
    </RoutePage>
  );
}
