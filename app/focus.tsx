/*
 * Mounts Focus at /focus, outside the tab group's layout.
 */
import { Focus } from '@/features/tools/focus/Focus';

export default Focus;
