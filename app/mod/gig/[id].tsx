/*
 * Serves /mod/gig/[id] with GigReviewScreen; /gig/[id] converts its id the same way but opens
 * GigDetailScreen.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const GigReviewScreen = rolePage('GigReviewScreen');

export default function GigReviewRoute() {
  const params = useLocalSearchParams();
  return (
    <RoutePage>
      <GigReviewScreen gigId={pathIdParam(params.id)} />
    </RoutePage>
  );
}
