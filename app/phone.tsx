/*
 * Mounts PhoneScreen at /phone, outside the tab group's layout.
 */
import { PhoneScreen } from '@/features/auth/phone/PhoneScreen';

export default PhoneScreen;
