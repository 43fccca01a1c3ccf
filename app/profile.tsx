import { MyProfileScreen } from '@/screens/account/MyProfileScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <MyProfileScreen />
    </RoutePage>
  );
}
