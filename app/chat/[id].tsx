import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Chat } from '@/features/tutoring/chat/Chat';

export default function ChatRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  const requestId = param(id) ?? '';
  // Another request is another conversation: nothing of the previous one carries over.
  return <Chat key={requestId} id={requestId} name={param(name)} />;
}
