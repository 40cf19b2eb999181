/*
 * Mounts Login at /login, outside the tab group's layout.
 */
import { Login } from '@/features/auth/Login';

export default Login;
