/*
 * Wraps the screens under /owner in OwnerTabs.
 */
import { OwnerTabs } from '@/ui/shells/OwnerTabs';

export default OwnerTabs;
