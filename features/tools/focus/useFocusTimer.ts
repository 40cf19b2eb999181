import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { alert } from '@/core/dialog';
import { secureStore } from '@/core/platform/secureStore';
import { FOCUS_SESSION_KEY } from '@/core/userOnDevice';

import { cancelEnd, scheduleEnd } from './endNotice';
import { fmtMinutes } from './fmtMinutes';
import { postFinished, postUnposted } from './focusOutbox';
import {
  type CourseId,
  elapsedMinutes,
  finishRecord,
  FOCUS_PRESETS,
  type FocusRecord,
  type FocusSession,
  hasEnded,
  MIN_POSTED_MINUTES,
  pauseSession,
  readSession,
  restore,
  resumeSession,
  startSession,
  timeLeft,
} from './focusSession';
import { serialChain } from './serialChain';

/**
 * Both outcomes keep the record's own fields, so a failed post can be sent again from the result
 * alone.
 */
export type FocusResult = FocusRecord & ({ points: number } | { error: string });

type Hooks = {
  /** After a post went through: the statistics reload quietly. */
  onSaved(): void;
  /** After points were credited: the user's record is read again. */
  onPoints(): Promise<void>;
};

const TICK_MS = 1000;

/** The timer of the focus screen: its session kept on the device, its end notice and its post. */
export function useFocusTimer({ onSaved, onPoints }: Hooks) {
  const [length, setLength] = useState<number>(FOCUS_PRESETS[0]);
  const [courseId, setCourseId] = useState<CourseId | null>(null);
  const [session, setSessionState] = useState<FocusSession | null>(null);
  const [restored, setRestored] = useState(false);
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<FocusResult | null>(null);
  const [now, setNow] = useState(() => Date.now());
  // The tick, the foreground event, the restore and a late confirmation read these, not a render's copy.
  const current = useRef<FocusSession | null>(null);
  const lastFinished = useRef<number | null>(null);
  const open = useRef(true);
  const [queue] = useState(serialChain);
  const hooks = useRef({ onSaved, onPoints });
  useEffect(() => {
    hooks.current = { onSaved, onPoints };
  });

  const setSession = useCallback((next: FocusSession | null) => {
    current.current = next;
    setSessionState(next);
  }, []);

  const save = useCallback(async (record: FocusRecord) => {
    setSaving(true);
    setResult(null);
    try {
      const points = await postFinished(record);
      if (!open.current) return;
      setResult({ ...record, points });
      hooks.current.onSaved();
      if (points !== 0) hooks.current.onPoints().catch(() => {});
    } catch (failure) {
      if (open.current) setResult({ ...record, error: (failure as Error)?.message || 'خطأ' });
    } finally {
      if (open.current) setSaving(false);
    }
  }, []);

  const finish = useCallback(
    (finished: FocusSession, minutes: number) => {
      if (lastFinished.current === finished.startedAt) return;
      lastFinished.current = finished.startedAt;
      queue(cancelEnd);
      // Kept as unposted before the running session is let go, so no moment holds neither.
      void save(finishRecord(finished, minutes));
      setSession(null);
      setNow(Date.now());
    },
    [queue, save, setSession],
  );

  useEffect(() => {
    open.current = true;
    secureStore
      .get(FOCUS_SESSION_KEY)
      .then(readSession, () => null)
      .then((stored) => {
        if (!open.current) return;
        const found = restore(stored, Date.now());
        setRestored(true);
        // Sessions an earlier opening could not post go now; the stored one that ended is among them after its finish.
        postUnposted().then(({ taken, points }) => {
          if (!open.current || taken === 0) return;
          hooks.current.onSaved();
          if (points !== 0) hooks.current.onPoints().catch(() => {});
        });
        if (found.kind === 'finish') {
          finish(found.session, found.session.total);
        } else if (found.kind === 'continue') {
          setSession(found.session);
          setLength(found.session.total);
          setCourseId(found.session.courseId);
          setNow(Date.now());
        }
      });
    return () => {
      open.current = false;
    };
  }, [finish, setSession]);

  useEffect(() => {
    if (!restored) return;
    const write = session ? secureStore.set(FOCUS_SESSION_KEY, JSON.stringify(session)) : secureStore.remove(FOCUS_SESSION_KEY);
    write.catch(() => {});
  }, [restored, session]);

  const running = session?.phase === 'running';
  useEffect(() => {
    if (!running) return;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const live = current.current;
      if (live && hasEnded(live, t)) finish(live, live.total);
    };
    const timer = setInterval(tick, TICK_MS);
    // The end itself is seen at its instant, not up to a tick later: the page's own end notice is
    // due then too, and finishing withdraws it before it stands over a session being recorded.
    const endAt = current.current?.endAt;
    const end = endAt == null ? undefined : setTimeout(tick, Math.max(0, endAt - Date.now()));
    const foreground = AppState.addEventListener('change', (state) => state === 'active' && tick());
    return () => {
      clearInterval(timer);
      clearTimeout(end);
      foreground.remove();
    };
  }, [running, finish]);

  const start = () => {
    const t = Date.now();
    const next = startSession(length, courseId, t);
    setSession(next);
    setResult(null);
    setNow(t);
    queue(() => scheduleEnd(next.endAt as number));
  };

  const pause = () => {
    const live = current.current;
    if (live?.phase !== 'running') return;
    setSession(pauseSession(live, Date.now()));
    queue(cancelEnd);
  };

  const resume = () => {
    const live = current.current;
    if (live?.phase !== 'paused') return;
    const t = Date.now();
    const next = resumeSession(live, t);
    setNow(t);
    setSession(next);
    queue(() => scheduleEnd(next.endAt as number));
  };

  const stop = () => {
    const pressed = current.current;
    if (!pressed) return;
    const elapsed = elapsedMinutes(pressed, Date.now());
    const goOn = { text: 'متابعة', style: 'cancel' as const };
    if (elapsed >= MIN_POSTED_MINUTES) {
      alert('إنهاء الجلسة', `ستُسجَّل ${fmtMinutes(elapsed)} من المذاكرة.`, [
        goOn,
        { text: 'إنهاء وتسجيل', onPress: () => finish(pressed, elapsed) },
      ]);
      return;
    }
    alert('إنهاء الجلسة', 'الجلسة أقل من ٥ دقائق ولن تُحتسب.', [
      goOn,
      {
        text: 'إنهاء',
        style: 'destructive',
        onPress: () => {
          // The end may have been reached and posted while the alert was open.
          if (current.current?.startedAt !== pressed.startedAt) return;
          queue(cancelEnd);
          setSession(null);
        },
      },
    ]);
  };

  const retry = () => {
    if (result) save({ minutes: result.minutes, courseId: result.courseId, startedAt: result.startedAt });
  };

  return {
    length,
    setLength,
    courseId,
    setCourseId,
    session,
    saving,
    result,
    now,
    left: session ? timeLeft(session, now) : length * 60_000,
    start,
    pause,
    resume,
    stop,
    retry,
    dismiss: () => setResult(null),
  };
}
