import { own } from '@/core/own';
import { internationalDigits, phoneDigits } from '@/core/phoneNumber';
import type { BadgeTone } from '@/ui/kit/Badge';

/** How a lesson request's state reads to the student, and the badge's tone. */
const STATUS: Record<string, { label: string; tone: BadgeTone }> = {
  PENDING: { label: 'بانتظار رد المعلم', tone: 'gold' },
  ACCEPTED: { label: 'قبل المعلم طلبك', tone: 'success' },
  DECLINED: { label: 'اعتذر المعلم', tone: 'danger' },
  DONE: { label: 'مكتمل', tone: 'neutral' },
  CANCELLED: { label: 'ألغيت الطلب', tone: 'neutral' },
};

export function requestStatus(status: unknown): { label: string; tone: BadgeTone } {
  return own(STATUS, status) ?? { label: typeof status === 'string' ? status : '', tone: 'neutral' };
}

export const MODES = ['SOLO', 'GROUP', 'ONLINE'] as const;
export type Mode = (typeof MODES)[number];

const MODE_LABELS: Record<Mode, string> = { SOLO: 'حصة فردية', GROUP: 'مجموعة', ONLINE: 'عن بُعد' };

/** A lesson mode's label; a mode the app does not know is shown as the server wrote it. */
export function modeLabel(mode: unknown): string {
  return own(MODE_LABELS, mode) ?? (typeof mode === 'string' ? mode : '');
}

const WHATSAPP_CHAT = 'https://wa.me/';

/** The tutor's own number as typed, in whatever writing: one international number. */
export function tutorWhatsApp(number: string): string {
  return WHATSAPP_CHAT + internationalDigits(number);
}

/** A verified student number, already international: its digits only. */
export function studentWhatsApp(number: string): string {
  return WHATSAPP_CHAT + phoneDigits(number);
}
