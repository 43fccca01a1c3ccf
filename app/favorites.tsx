import { FavoritesScreen } from '../src/screens/client/discovery/FavoritesScreen';
import { RoutePage } from '../src/screens/shell/Page';

export default function FavoritesRoute() {
  return (
    <RoutePage>
      <FavoritesScreen />
    </RoutePage>
  );
}
