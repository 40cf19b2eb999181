/*
 * Opens RateCourse for /rate/[code], with an empty string when param yields no code.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { RateCourse } from '@/features/academic/rate/RateCourse';

export default function RateRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <RateCourse code={param(code) ?? ''} />;
}
