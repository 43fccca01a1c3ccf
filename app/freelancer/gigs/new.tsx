/*
 * Serves /freelancer/gigs/new; a null gigId opens the shared editor empty.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const GigEditorScreen = rolePage('GigEditorScreen');

export default function NewGigRoute() {
  return (
    <RoutePage>
      <GigEditorScreen gigId={null} />
    </RoutePage>
  );
}
