/*
 * Opens Major for /major/[id], with an empty string when param yields no id.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Major } from '@/features/academic/major/Major';

export default function MajorRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Major id={param(id) ?? ''} />;
}
