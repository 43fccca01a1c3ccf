import { GigEditorScreen } from '../../../src/screens/freelancer/GigEditorScreen';
import { RoutePage } from '../../../src/screens/shell/Page';

export default function NewGigRoute() {
  return (
    <RoutePage>
      <GigEditorScreen gigId={null} />
    </RoutePage>
  );
}
