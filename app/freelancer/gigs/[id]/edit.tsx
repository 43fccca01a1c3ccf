import { useLocalSearchParams } from 'expo-router';
import { optionalPathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const GigEditorScreen = rolePage('GigEditorScreen');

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
