/*
 * Serves /report; type and id, both optional in the query, go to readReportTarget together, and
 * its result becomes the screen's target.
 */
import { useLocalSearchParams } from 'expo-router';
import { readReportTarget } from '@/screens/client/feedback/feedback_rules';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const ReportContentScreen = rolePage('ReportContentScreen');

export default function Route() {
  const query = useLocalSearchParams<{ type?: string; id?: string }>();
  return (
    <RoutePage>
      <ReportContentScreen target={readReportTarget(query)} />
    </RoutePage>
  );
}
