/*
 * Mounts Password at /password, outside the tab group's layout.
 */
import { Password } from '@/features/auth/password/Password';

export default Password;
