import { useLocalSearchParams } from 'expo-router';
import { readReportTarget } from '@/screens/client/feedback/feedback_rules';
import { ReportContentScreen } from '@/screens/client/feedback/ReportContentScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const query = useLocalSearchParams<{ type?: string; id?: string }>();
  return (
    <RoutePage>
      <ReportContentScreen target={readReportTarget(query)} />
    </RoutePage>
  );
}
