/*
 * Makes the Password feature component the default export of the /password route.
 */
import { Password } from '@/features/account/password/Password';

export default Password;
