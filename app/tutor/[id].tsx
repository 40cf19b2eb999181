import { useLocalSearchParams } from 'expo-router';

import { param } from '@/core/routeParams';
import { Tutor } from '@/features/tutoring/profile/Tutor';

export default function TutorRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const tutorId = param(id) ?? '';
  // A new id starts a new page: its form and its answer are not the previous tutor's.
  return <Tutor key={tutorId} id={tutorId} />;
}
