import { FavoritesScreen } from '@/screens/client/discovery/FavoritesScreen';
import { RoutePage } from '@/shell/Page';

export default function FavoritesRoute() {
  return (
    <RoutePage>
      <FavoritesScreen />
    </RoutePage>
  );
}
