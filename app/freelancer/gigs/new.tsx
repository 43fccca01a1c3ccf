import { GigEditorScreen } from '@/screens/freelancer/GigEditorScreen';
import { RoutePage } from '@/shell/Page';

export default function NewGigRoute() {
  return (
    <RoutePage>
      <GigEditorScreen gigId={null} />
    </RoutePage>
  );
}
