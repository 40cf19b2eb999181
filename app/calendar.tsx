/*
 * Mounts Calendar at /calendar, outside the tab group's layout.
 */
import { Calendar } from '@/features/academic/calendar/Calendar';

export default Calendar;
