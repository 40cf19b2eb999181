/*
 * Makes the Notifications feature component the default export of the /notifications route.
 */
import { Notifications } from '@/features/notifications/Notifications';

export default Notifications;
