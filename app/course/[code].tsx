/*
 * Turns a /course/[code] address into Course props; code falls back to an empty string, tab has no
 * fallback.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Course } from '@/features/academic/course/Course';

export default function CourseRoute() {
  const { code, tab } = useLocalSearchParams<{ code: string; tab?: string }>();
  return <Course code={param(code) ?? ''} tab={param(tab)} />;
}
