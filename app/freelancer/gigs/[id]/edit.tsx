import { useLocalSearchParams } from 'expo-router';
import { optionalPathIdParam } from '@/core/router/routes';
import { GigEditorScreen } from '@/screens/freelancer/GigEditorScreen';
import { RoutePage } from '@/shell/Page';

export default function EditGigRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // An id that is not a number opens an empty editor, which creates a new gig.
  const gigId = optionalPathIdParam(id);
  return (
    <RoutePage>
      <GigEditorScreen key={gigId ?? 'new'} gigId={gigId} />
    </RoutePage>
  );
}
