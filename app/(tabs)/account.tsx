/*
 * Mounts Account at /account; the (tabs) group adds no path segment.
 */
import { Account } from '@/features/auth/account/Account';

export default Account;
