/*
 * Serves /tickets, the address without an id, with rolePage's TicketListScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const TicketListScreen = rolePage('TicketListScreen');

export default function Route() {
  return (
    <RoutePage>
      <TicketListScreen />
    </RoutePage>
  );
}
