/*
 * Puts RootLayout at the root of the route tree by default export.
 */
import { RootLayout } from '@/ui/RootLayout';

export default RootLayout;
