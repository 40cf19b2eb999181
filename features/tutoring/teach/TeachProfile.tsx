/*
 * Loads the tutor's own profile and hands it to the form once it is there.
 */
import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { ErrorBox } from '@/ui/kit/Empty';
import { Skeleton } from '@/ui/kit/Skeleton';

import { ProfileForm } from './ProfileForm';
import { readTutorMe } from './tutorMe';

/** The parts of the own tutor profile that change without a new verification. */
export function TeachProfile() {
  const load = useApi('/tutor/me');
  const profile = readTutorMe(load.data).profile;

  // The form copies its starting values when it mounts, so it must not be rendered before the
  // profile has arrived. Both a failed load and a user without a profile end in the error box with
  // a retry.
  const body = () => {
    if (load.loading) return <Skeleton height={420} />;
    if (load.error || !profile) return <ErrorBox text={load.error ?? 'غير موجود'} onRetry={() => void load.reload()} />;
    return <ProfileForm profile={profile} />;
  };

  return (
    <Screen>
      <TopBar title="ملفي التعريفي" />
      {body()}
    </Screen>
  );
}
