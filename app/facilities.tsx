/*
 * Gives the shared Page component a fixed Arabic title and path.
 */
import { Page } from '@/features/community/Page';

export default function FacilitiesRoute() {
  return <Page title="دليل المرافق" path="/app/facilities" />;
}
