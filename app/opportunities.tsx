/*
 * Gives the shared Page component the opportunities title and path.
 */
import { Page } from '@/features/community/Page';

export default function OpportunitiesRoute() {
  return <Page title="الفرص والتدريب" path="/app/opportunities" />;
}
