/*
 * Opens Post for /post/[id], with an empty string when param yields no id.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Post } from '@/features/academic/post/Post';

export default function PostRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Post id={param(id) ?? ''} />;
}
