import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';

/** A tab whose screen has not been built yet shows its title alone. */
export function TabTitle({ title }: { title: string }) {
  return (
    <Screen>
      <PageTitle title={title} />
    </Screen>
  );
}
