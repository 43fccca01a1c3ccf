/*
 * Serves /freelancer/board, the address without an id, with rolePage's RequestBoardScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const RequestBoardScreen = rolePage('RequestBoardScreen');

export default function Route() {
  return (
    <RoutePage>
      <RequestBoardScreen />
    </RoutePage>
  );
}
