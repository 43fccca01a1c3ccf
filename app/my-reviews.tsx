import { MyReviewsScreen } from '@/screens/account/standing/MyReviewsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <MyReviewsScreen />
    </RoutePage>
  );
}
