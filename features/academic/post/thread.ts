import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { isolateLtr } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

/** What a vote box shows and votes on; a question and an answer alike. */
export type Votable = { id?: Id; upvotes: number; voted: boolean };

export type ThreadAnswer = Votable & {
  author: string;
  createdAt: unknown;
  body: string;
  accepted: boolean;
  mine: boolean;
};

export type Thread = Votable & {
  course?: { code: string; name: string };
  author: string;
  createdAt: unknown;
  tag: string;
  body: string;
  canAccept: boolean;
  answers: ThreadAnswer[];
};

const MIN_ANSWER = 2;

const usableId = (value: unknown): Id | undefined => {
  const id = idOf(value);
  return id === '' ? undefined : id;
};

const authorName = (value: unknown) => (isRecord(value) ? (textOf(value.displayName) ?? '') : '');

function votable(record: Rec): Votable {
  return { id: usableId(record.id), upvotes: numberOf(record.upvotes) ?? 0, voted: record.voted === true };
}

function decodeAnswer(value: unknown): ThreadAnswer | null {
  if (!isRecord(value)) return null;
  return {
    ...votable(value),
    author: authorName(value.author),
    createdAt: value.createdAt,
    body: textOf(value.body) ?? '',
    accepted: value.accepted === true,
    mine: value.mine === true,
  };
}

/**
 * The thread from the answer of its load, or null when the answer holds no question record.
 * `routeId` stands in for a question record that came without its own id.
 */
export function decodeThread(answer: unknown, routeId: Id): Thread | null {
  const question = isRecord(answer) ? answer.question : undefined;
  if (!isRecord(question)) return null;
  const course = isRecord(question.course) ? question.course : undefined;
  const answers = Array.isArray(question.answers) ? question.answers : [];
  return {
    ...votable(question),
    id: usableId(question.id) ?? routeId,
    course: course ? { code: textOf(course.code) ?? '', name: textOf(course.nameAr) ?? '' } : undefined,
    author: authorName(question.author),
    createdAt: question.createdAt,
    tag: textOf(question.tag) ?? '',
    body: textOf(question.body) ?? '',
    canAccept: question.canAccept === true,
    answers: answers.map(decodeAnswer).filter((a): a is ThreadAnswer => a !== null),
  };
}

/** The top bar's title: the forum's course when the question names one. */
export function threadTitle(thread: Thread | null): string {
  if (!thread?.course) return 'سؤال';
  const { code, name } = thread.course;
  return joinLine([code && isolateLtr(code), name]) || 'سؤال';
}

/** The accept control of an answer, or null where the student may not accept it. */
export function acceptControl(canAccept: boolean, answer: ThreadAnswer): { label: string; accepted: boolean } | null {
  if (!canAccept || answer.mine || answer.id === undefined) return null;
  return answer.accepted
    ? { label: 'إلغاء الاعتماد', accepted: true }
    : { label: 'اعتماد الإجابة', accepted: false };
}

/** Whether the typed answer may be sent: two characters or more once trimmed. */
export function canSendAnswer(text: string): boolean {
  return Array.from(text.trim()).length >= MIN_ANSWER;
}
