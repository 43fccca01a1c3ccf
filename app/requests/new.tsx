import { PostRequestScreen } from '@/screens/client/requests/PostRequestScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <PostRequestScreen />
    </RoutePage>
  );
}
