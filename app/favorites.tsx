import { FavoritesScreen } from '../src/screens/client/discovery/FavoritesScreen';
import { RoutePage } from '@/shell/Page';

export default function FavoritesRoute() {
  return (
    <RoutePage>
      <FavoritesScreen />
    </RoutePage>
  );
}
