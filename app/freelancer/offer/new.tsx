/*
 * Serves /freelancer/offer/new; the conversation comes from the optional query value, read as an
 * integer, because the path carries no id.
 */
import { useLocalSearchParams } from 'expo-router';
import { queryIntParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const NewOfferScreen = rolePage('NewOfferScreen');

export default function Route() {
  const { conversation } = useLocalSearchParams<{ conversation?: string }>();
  return (
    <RoutePage>
      <NewOfferScreen conversationId={queryIntParam(conversation)} />
    </RoutePage>
  );
}
