/*
 * Opens Library at /library and hands over the optional type query parameter without a default.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Library } from '@/features/academic/library/Library';

export default function LibraryRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <Library type={param(type)} />;
}
