import { ar, fmtDate } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { tutorWhatsApp } from '@/features/tutoring/requestLabels';

import type { Profile } from './profile';

/** The rating beside the name, only once the tutor has one. */
export function ratingLine(avg: number, count: number): string | null {
  return avg > 0 ? `★ ${ar(avg, 1)} (${plural(count, NOUNS.rating)})` : null;
}

/** Until when the verification holds; nothing when the date is missing or unreadable. */
export function verifiedLine(until: string | null): string | null {
  const date = until ? fmtDate(until) : '';
  return date ? `التوثيق ساري حتى ${date}` : null;
}

export type ContactKind = 'whatsapp' | 'phone' | 'email';
export type Contact = { kind: ContactKind; label: string; url: string };

const given = (value: string) => value.trim() !== '';

/** The ways to reach the tutor that the tutor gave, each as the link the system opens. */
export function contacts(profile: Pick<Profile, 'whatsapp' | 'phone' | 'email'>): Contact[] {
  const all: (Contact | false)[] = [
    given(profile.whatsapp) && { kind: 'whatsapp', label: 'واتساب', url: tutorWhatsApp(profile.whatsapp) },
    given(profile.phone) && { kind: 'phone', label: 'اتصال', url: `tel:${profile.phone}` },
    given(profile.email) && { kind: 'email', label: 'بريد', url: `mailto:${profile.email}` },
  ];
  return all.filter((contact): contact is Contact => contact !== false);
}
