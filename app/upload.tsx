/*
 * Opens Upload with optional courseId and type query parameters, so the screen must cope with
 * either being absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Upload } from '@/features/academic/upload/Upload';

export default function UploadRoute() {
  const { courseId, type } = useLocalSearchParams<{ courseId?: string; type?: string }>();
  return <Upload courseId={param(courseId)} type={param(type)} />;
}
