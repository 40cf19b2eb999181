/*
 * Turns the untyped answer about one tutor into a Profile with settled types, so the screen need
 * not check the answer again. readProfile splits the answer into the tutor, the tutor's user and
 * `mine`, the part about the viewer, then passes the fields through small helpers that replace an
 * unreadable value by a fallback. Only an answer without a tutor record gives null; a damaged
 * field costs just that field.
 */
import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';

export type TaughtCourse = { id: Id | null; code: string; nameAr: string };

export type LastRequest = { id: Id | undefined; status: string; reply: string };

export type Review = { id: Id | undefined; stars: number; text: string };

/** A tutor's public page as the screen reads it: wrong types read as absent, absent texts as empty. */
export type Profile = {
  id: Id | undefined;
  name: string;
  headline: string;
  qualification: string;
  bio: string;
  courses: TaughtCourse[];
  priceSolo: number | null;
  priceGroup: number | null;
  whatsapp: string;
  phone: string;
  email: string;
  ratingAvg: number;
  ratingCount: number;
  verifiedUntil: string | null;
  own: boolean;
  featured: boolean;
  availability: string;
  last: LastRequest | null;
  canReview: boolean;
  /** False when the tutor takes no new request now (paused, hidden or no longer verified). */
  canRequest: boolean;
  myReview: { stars: number; text: string } | null;
  reviews: Review[];
};

const text = (value: unknown) => textOf(value) ?? '';
/**
 * Anything but an array reads as empty, and entries that are not records are dropped instead of
 * failing the list.
 */
const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const price = (value: unknown) => numberOf(value) ?? null;
/**
 * Rounded, then held within 0 to 5: 4.6 gives 5, 7 gives 5, -1 gives 0, and an absent number 0.
 */
const stars = (value: unknown) => Math.min(5, Math.max(0, Math.round(numberOf(value) ?? 0)));

function course(record: Rec): TaughtCourse {
  return { id: idOf(record.id) ?? null, code: text(record.code), nameAr: text(record.nameAr) };
}

/**
 * Null means no request at all. A record with an unreadable status still counts as one, with
 * status ''.
 */
function lastRequest(value: unknown): LastRequest | null {
  if (!isRecord(value)) return null;
  return { id: idOf(value.id), status: text(value.status), reply: text(value.reply) };
}

/** The profile of a GET /tutors/{id} answer, or null when it holds no tutor. */
export function readProfile(answer: unknown): Profile | null {
  const tutor = isRecord(answer) ? answer.tutor : undefined;
  if (!isRecord(answer) || !isRecord(tutor)) return null;
  const mine = isRecord(answer.mine) ? answer.mine : {};
  const user = isRecord(tutor.user) ? tutor.user : {};
  const review = isRecord(mine.review) ? mine.review : null;
  // The two permissions default in opposite ways: a missing canReview is false, a missing
  // canRequest true. Courses with a blank code are dropped.
  return {
    id: idOf(tutor.id),
    name: text(user.displayName),
    headline: text(tutor.headline),
    qualification: text(tutor.qualification),
    bio: text(tutor.bio),
    courses: records(tutor.courses).map(course).filter((c) => c.code.trim() !== ''),
    priceSolo: price(tutor.priceSoloHalalas),
    priceGroup: price(tutor.priceGroupHalalas),
    whatsapp: text(tutor.whatsapp),
    phone: text(tutor.phone),
    email: text(tutor.contactEmail),
    ratingAvg: Math.max(0, numberOf(tutor.ratingAvg) ?? 0),
    ratingCount: Math.max(0, numberOf(tutor.ratingCount) ?? 0),
    verifiedUntil: textOf(tutor.verifiedUntil) || null,
    own: answer.own === true,
    featured: answer.featured === true,
    availability: text(answer.availability),
    last: lastRequest(mine.last),
    canReview: mine.canReview === true,
    canRequest: mine.canRequest !== false,
    myReview: review ? { stars: stars(review.stars), text: text(review.text) } : null,
    reviews: records(answer.reviews).map((r) => ({ id: idOf(r.id), stars: stars(r.stars), text: text(r.text) })),
  };
}
