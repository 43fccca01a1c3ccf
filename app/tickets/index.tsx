import { TicketListScreen } from '@/screens/account/tickets/TicketListScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <TicketListScreen />
    </RoutePage>
  );
}
