/*
 * Serves /favorites with the FavoritesScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const FavoritesScreen = rolePage('FavoritesScreen');

export default function FavoritesRoute() {
  return (
    <RoutePage>
      <FavoritesScreen />
    </RoutePage>
  );
}
