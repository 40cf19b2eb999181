import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';

export type Overview = { pending: number; accepted: number; done: number };

/** The tutor's own profile as the dashboard and the editor read it. */
export type OwnProfile = {
  status: string;
  /** Why a HIDDEN profile is out of the directory, as the server tells it; empty otherwise. */
  hiddenReason: string;
  /**
   * True only when the answer holds the boolean true; 1 or "true" reads as false.
   */
  paused: boolean;
  featured: boolean;
  views: number;
  ratingAvg: number | undefined;
  bio: string;
  availability: string;
  priceSoloHalalas: number | null;
  priceGroupHalalas: number | null;
  whatsapp: string;
  contactEmail: string;
};

export type TutorMe = { profile: OwnProfile | null; overview: Overview };

const count = (value: unknown) => numberOf(value) ?? 0;
/**
 * Null keeps a missing price apart from a price of 0, which the form would show as "0".
 */
const halalas = (value: unknown) => numberOf(value) ?? null;

function readProfile(raw: Rec): OwnProfile {
  return {
    status: textOf(raw.status) ?? '',
    hiddenReason: textOf(raw.hiddenReason) ?? '',
    paused: raw.paused === true,
    featured: raw.featured === true,
    views: count(raw.views),
    ratingAvg: numberOf(raw.ratingAvg),
    bio: textOf(raw.bio) ?? '',
    availability: textOf(raw.availability) ?? '',
    priceSoloHalalas: halalas(raw.priceSoloHalalas),
    priceGroupHalalas: halalas(raw.priceGroupHalalas),
    whatsapp: textOf(raw.whatsapp) ?? '',
    contactEmail: textOf(raw.contactEmail) ?? '',
  };
}

/** The answer of the tutor's own record; no profile when the user does not tutor. */
export function readTutorMe(answer: unknown): TutorMe {
  const root = isRecord(answer) ? answer : {};
  const overview = isRecord(root.overview) ? root.overview : {};
  return {
    profile: isRecord(root.profile) ? readProfile(root.profile) : null,
    overview: { pending: count(overview.pending), accepted: count(overview.accepted), done: count(overview.done) },
  };
}
