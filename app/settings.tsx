import { SettingsScreen } from '@/screens/account/SettingsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <SettingsScreen />
    </RoutePage>
  );
}
