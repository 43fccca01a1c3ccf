import { RulesSettingsScreen } from '@/screens/staff/config/RulesSettingsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <RulesSettingsScreen />
    </RoutePage>
  );
}
