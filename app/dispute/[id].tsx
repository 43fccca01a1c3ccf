/*
 * Serves /dispute/[id]: pathIdParam converts the id segment for DisputeDetailScreen, while
 * /mod/dispute/[id] opens a different screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { DisputeDetailScreen } from '@/screens/client/ordering/DisputeScreens';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <DisputeDetailScreen disputeId={pathIdParam(id)} />
    </RoutePage>
  );
}
