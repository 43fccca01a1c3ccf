/*
 * Serves /settings with SettingsScreen, whereas /admin/settings shows RulesSettingsScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const SettingsScreen = rolePage('SettingsScreen');

export default function Route() {
  return (
    <RoutePage>
      <SettingsScreen />
    </RoutePage>
  );
}
