import { HomeScreen } from '@/shell/HomeScreen';
import { RoutePage } from '@/shell/Page';

export default function HomeRoute() {
  return (
    <RoutePage>
      <HomeScreen />
    </RoutePage>
  );
}
