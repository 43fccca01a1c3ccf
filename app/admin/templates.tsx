import { MessageTemplatesScreen } from '@/screens/staff/config/MessageTemplatesScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <MessageTemplatesScreen />
    </RoutePage>
  );
}
