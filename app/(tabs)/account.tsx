/*
 * Makes the Account feature component the default export of the account tab's route.
 */
import { Account } from '@/features/account/Account';

export default Account;
