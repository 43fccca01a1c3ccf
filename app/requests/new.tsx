/*
 * Serves /requests/new; the fixed name wins over the sibling [id] route.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const PostRequestScreen = rolePage('PostRequestScreen');

export default function Route() {
  return (
    <RoutePage>
      <PostRequestScreen />
    </RoutePage>
  );
}
