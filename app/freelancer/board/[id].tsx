/*
 * Serves /freelancer/board/[id]: the path id names a request, so the proposal screen receives it
 * as requestId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { SendProposalScreen } from '@/screens/freelancer/requests/SendProposalScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <SendProposalScreen requestId={pathIdParam(id)} />
    </RoutePage>
  );
}
