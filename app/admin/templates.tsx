/*
 * Serves /admin/templates with the MessageTemplatesScreen that rolePage supplies, inside
 * RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const MessageTemplatesScreen = rolePage('MessageTemplatesScreen');

export default function Route() {
  return (
    <RoutePage>
      <MessageTemplatesScreen />
    </RoutePage>
  );
}
