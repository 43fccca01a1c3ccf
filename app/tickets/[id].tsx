import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { TicketDetailScreen } from '@/screens/account/tickets/TicketDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <TicketDetailScreen ticketId={pathIdParam(id)} />
    </RoutePage>
  );
}
