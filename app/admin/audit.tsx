/*
 * Serves /admin/audit with the AuditLogScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AuditLogScreen = rolePage('AuditLogScreen');

export default function Route() {
  return (
    <RoutePage>
      <AuditLogScreen />
    </RoutePage>
  );
}
