/*
 * Serves /my-reviews with the MyReviewsScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const MyReviewsScreen = rolePage('MyReviewsScreen');

export default function Route() {
  return (
    <RoutePage>
      <MyReviewsScreen />
    </RoutePage>
  );
}
