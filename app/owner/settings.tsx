/*
 * Mounts OwnerSettings at /owner/settings, inside the OwnerTabs layout.
 */
import { OwnerSettings } from '@/features/admin/settings/OwnerSettings';

export default OwnerSettings;
