import { SettingsScreen } from '../src/screens/shell/SettingsScreen';
import { RoutePage } from '../src/screens/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <SettingsScreen />
    </RoutePage>
  );
}
