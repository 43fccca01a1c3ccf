import { HelpScreen } from '@/screens/account/HelpScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <HelpScreen />
    </RoutePage>
  );
}
