/*
 * Mounts Notifications at /notifications, outside the tab group's layout.
 */
import { Notifications } from '@/features/tools/notifications/Notifications';

export default Notifications;
