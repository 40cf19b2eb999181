import { PageTitle } from '../frame/PageTitle';
import { Screen } from '../frame/Screen';

/** A tab whose screen has not been built yet shows its title alone. */
export function TabTitle({ title }: { title: string }) {
  return (
    <Screen>
      <PageTitle title={title} />
    </Screen>
  );
}
