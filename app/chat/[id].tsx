/*
 * Serves /chat/[id]: pathIdParam converts the id segment, and the ConversationScreen that rolePage
 * supplies receives it as conversationId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const ConversationScreen = rolePage('ConversationScreen');

export default function ChatRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <ConversationScreen conversationId={pathIdParam(id)} />
    </RoutePage>
  );
}
