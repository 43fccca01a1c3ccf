/*
 * Serves /tickets/[id]: pathIdParam converts the id segment, and the TicketDetailScreen that
 * rolePage supplies receives it as ticketId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const TicketDetailScreen = rolePage('TicketDetailScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <TicketDetailScreen ticketId={pathIdParam(id)} />
    </RoutePage>
  );
}
