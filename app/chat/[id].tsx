import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { ConversationScreen } from '@/screens/freelancer/chat/ConversationScreen';
import { RoutePage } from '@/shell/Page';

export default function ChatRoute() {
  const { id } = useLocalSearchParams();
  return (
    <RoutePage>
      <ConversationScreen conversationId={pathIdParam(id)} />
    </RoutePage>
  );
}
