/*
 * Makes PhoneScreen, from the account feature, the default export of the /phone route.
 */
import { PhoneScreen } from '@/features/account/phone/PhoneScreen';

export default PhoneScreen;
