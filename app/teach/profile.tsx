/*
 * Mounts TeachProfile at /teach/profile, beside the /teach index screen.
 */
import { TeachProfile } from '@/features/tutoring/teach/TeachProfile';

export default TeachProfile;
