/*
 * Opens Review from two path segments, kind and id, each falling back to an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Review } from '@/features/admin/review/Review';

export default function ReviewRoute() {
  const { kind, id } = useLocalSearchParams<{ kind: string; id: string }>();
  return <Review kind={param(kind) ?? ''} id={param(id) ?? ''} />;
}
