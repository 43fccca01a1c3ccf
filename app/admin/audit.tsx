import { AuditLogScreen } from '@/screens/staff/admin_overview/AuditLogScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AuditLogScreen />
    </RoutePage>
  );
}
