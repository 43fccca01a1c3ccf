import { HomeScreen } from '../src/screens/shell/HomeScreen';
import { RoutePage } from '../src/screens/shell/Page';

export default function HomeRoute() {
  return (
    <RoutePage>
      <HomeScreen />
    </RoutePage>
  );
}
