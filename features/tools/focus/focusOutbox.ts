import { api } from '@/core/api';
import { secureStore } from '@/core/platform/secureStore';
import { FOCUS_UNPOSTED_KEY } from '@/core/userOnDevice';

import { type FocusRecord, postBody } from './focusSession';
import { serialChain } from './serialChain';
import { pointsAwarded } from './timerAnswers';
import { failureOutcome, readUnposted, unpostedAfter, type UnpostedEvent } from './unposted';

// One read-change-write at a time, so two posts answering together both land in the list.
const storage = serialChain();
// A session already on its way is not sent twice, whoever asks (the timer, the app's opening).
const posting = new Map<number, Promise<number>>();

function change(event: UnpostedEvent): Promise<void> {
  return storage(async () => {
    const next = unpostedAfter(readUnposted(await secureStore.get(FOCUS_UNPOSTED_KEY)), event);
    await (next.length > 0 ? secureStore.set(FOCUS_UNPOSTED_KEY, JSON.stringify(next)) : secureStore.remove(FOCUS_UNPOSTED_KEY));
  });
}

/**
 * Posts a finished session, keeping it on the device until the server has taken it or refused it
 * for good; resolves with the points awarded, rejects with the post's failure.
 */
export function postFinished(record: FocusRecord): Promise<number> {
  const running = posting.get(record.startedAt);
  if (running) return running;
  const post = (async () => {
    await change({ type: 'finished', record });
    try {
      const points = pointsAwarded(await api.post('/focus', postBody(record)));
      await change({ type: 'answered', startedAt: record.startedAt, outcome: 'accepted' });
      return points;
    } catch (failure) {
      await change({ type: 'answered', startedAt: record.startedAt, outcome: failureOutcome(failure) });
      throw failure;
    }
  })().finally(() => posting.delete(record.startedAt));
  posting.set(record.startedAt, post);
  return post;
}

/** Posts, one after another, every session left unposted; answers the points of those taken. */
export async function postUnposted(): Promise<{ taken: number; points: number }> {
  let list: FocusRecord[] = [];
  await storage(async () => {
    list = readUnposted(await secureStore.get(FOCUS_UNPOSTED_KEY));
  });
  const done = { taken: 0, points: 0 };
  for (const record of list) {
    try {
      done.points += await postFinished(record);
      done.taken += 1;
    } catch {
      // Kept for the next opening, or dropped when refused for good.
    }
  }
  return done;
}

let postedOnOpening = false;

/** Once per run of the app: what an earlier run left unposted is sent when it opens; `onTaken` follows any taken. */
export function postUnpostedOnOpening(onTaken: (points: number) => void): void {
  if (postedOnOpening) return;
  postedOnOpening = true;
  void postUnposted().then(({ taken, points }) => taken > 0 && onTaken(points));
}
