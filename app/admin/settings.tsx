/*
 * Serves /admin/settings with RulesSettingsScreen, whereas /settings shows a different screen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const RulesSettingsScreen = rolePage('RulesSettingsScreen');

export default function Route() {
  return (
    <RoutePage>
      <RulesSettingsScreen />
    </RoutePage>
  );
}
