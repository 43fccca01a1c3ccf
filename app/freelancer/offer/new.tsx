import { useLocalSearchParams } from 'expo-router';
import { queryIntParam } from '@/core/router/routes';
import { NewOfferScreen } from '@/screens/freelancer/requests/NewOfferScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { conversation } = useLocalSearchParams<{ conversation?: string }>();
  return (
    <RoutePage>
      <NewOfferScreen conversationId={queryIntParam(conversation)} />
    </RoutePage>
  );
}
