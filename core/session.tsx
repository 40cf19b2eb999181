import { router, Stack, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import {
  type ComponentProps,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { isRecord } from './answerFields';
import { api, ApiError, setUnauthorizedHandler } from './api';
import { unregisterPush, useNotificationTaps, usePushRegistration } from './push';
import { afterSignIn, hereOf, loginHref } from './returnTo';
import { settledWithin } from './settledWithin';
import { getToken, setToken } from './token';
import { forgetUserOnDevice } from './userOnDevice';

export type Role = 'STUDENT' | 'TUTOR' | 'MODERATOR' | 'OWNER';

export type NamedRef = { id: string | number; nameAr?: string };

export type Badge = { id: string | number; icon?: string; nameAr?: string; earned?: boolean };

/** The signed-in user: the server's user record with the standing figures set on top. */
export type Me = {
  id: string | number;
  role?: Role | string;
  displayName?: string;
  email?: string;
  points?: number;
  hasPassword?: boolean;
  phoneMasked?: string | null;
  lastCourseCode?: string | null;
  college: NamedRef | null;
  major: NamedRef | null;
  level: number | null;
  termLabel?: string;
  badges: Badge[];
  rank?: { rank?: number; total?: number; collegeName?: string };
  progress?: { level?: number; progress?: number; toNext?: number };
  stats?: { files?: number; summaries?: number; exams?: number };
  unread: number;
  tutor: Record<string, unknown> | null;
  [field: string]: unknown;
};

const present = (v: unknown) => v !== undefined && v !== null;
const first = (...values: unknown[]) => values.find(present);

export function normalizeMe(answer: unknown): Me | null {
  if (!isRecord(answer)) return null;
  const user = [answer.user, answer.me].find(present) ?? answer;
  if (!isRecord(user) || !user.id) return null;
  const academic = isRecord(answer.academic) ? answer.academic : {};
  const badges = first(answer.badges, user.badges);
  const me: Me = {
    ...user,
    id: user.id as Me['id'],
    college: (first(academic.college, user.college) ?? null) as Me['college'],
    major: (first(academic.major, user.major) ?? null) as Me['major'],
    level: (first(academic.level, user.level) ?? null) as Me['level'],
    badges: Array.isArray(badges) ? (badges as Badge[]) : [],
    rank: answer.rank as Me['rank'],
    progress: answer.level as Me['progress'],
    stats: answer.stats as Me['stats'],
    unread: typeof answer.unread === 'number' ? answer.unread : 0,
    tutor: (first(answer.tutor) ?? null) as Me['tutor'],
  };
  if (present(academic.termLabel)) me.termLabel = academic.termLabel as string;
  else delete me.termLabel;
  return me;
}

/** `offline`: a token is stored but the server could not be reached to read its user. */
export type Status = 'loading' | 'anon' | 'authed' | 'offline';

export type Session = {
  status: Status;
  me: Me | null;
  isStaff: boolean;
  studentView: boolean;
  setStudentView(flag: boolean): void;
  signIn(token: string): Promise<void>;
  signOut(): Promise<void>;
  refresh(): Promise<void>;
};

/** How long sign-out waits for the server to end the session; the device forgets it either way. */
export const LOGOUT_WAIT_MS = 3000;

const SessionContext = createContext<Session | null>(null);

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth outside AuthProvider');
  return session;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<Status>('loading');
  const [me, setMe] = useState<Me | null>(null);
  const [studentView, setStudentView] = useState(false);
  // The latest `me`, for refresh's "keep what we had" rule without re-creating refresh.
  const meRef = useRef<Me | null>(null);

  const apply = useCallback((next: Me | null, nextStatus: Status) => {
    meRef.current = next;
    setMe(next);
    setStatus(nextStatus);
  }, []);

  const refresh = useCallback(async () => {
    if (!(await getToken())) return apply(null, 'anon');
    try {
      const next = normalizeMe(await api.get('/me'));
      if (next) return apply(next, 'authed');
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) {
        await setToken(null);
        return apply(null, 'anon');
      }
      // The login screen cannot help without a network; the stored token is tried again instead.
      if (error instanceof ApiError && error.status === 0 && !meRef.current) return apply(null, 'offline');
    }
    apply(meRef.current, meRef.current ? 'authed' : 'anon');
  }, [apply]);

  const signIn = useCallback(
    async (token: string) => {
      await setToken(token);
      setStatus('loading');
      const next = normalizeMe(await api.get('/me'));
      apply(next, next ? 'authed' : 'anon');
    },
    [apply],
  );

  const signOut = useCallback(async () => {
    await unregisterPush();
    await settledWithin(api.post('/auth/logout', {}), LOGOUT_WAIT_MS);
    await setToken(null);
    await forgetUserOnDevice();
    setStudentView(false);
    apply(null, 'anon');
  }, [apply]);

  useEffect(() => {
    setUnauthorizedHandler(() => apply(null, 'anon'));
    // The session starts by asking the server who is signed in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    refresh();
    return () => setUnauthorizedHandler(null);
  }, [apply, refresh]);

  // Coming back to the app is when the network has most likely returned.
  useEffect(() => {
    if (status !== 'offline') return;
    const foreground = AppState.addEventListener('change', (state) => state === 'active' && void refresh());
    return () => foreground.remove();
  }, [status, refresh]);

  const value = useMemo<Session>(
    () => ({
      status,
      me,
      isStaff: isStaffRole(me?.role),
      studentView,
      setStudentView,
      signIn,
      signOut,
      refresh,
    }),
    [status, me, studentView, signIn, signOut, refresh],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function isStaffRole(role: unknown): boolean {
  return role === 'MODERATOR' || role === 'OWNER';
}

/** Where the Gate sends the user from the current route, or null to stay; `next` is the login route's return. */
export function gateTarget(
  status: Status,
  top: string | undefined,
  isStaff: boolean,
  studentView: boolean,
  next?: unknown,
): string | null {
  if (status === 'loading' || status === 'offline') return null;
  if (status === 'anon') return top === 'login' ? null : '/login';
  if (top === 'login' || top === undefined) return afterSignIn(top === 'login' ? next : undefined, isStaff, studentView);
  if ((top === 'owner' || top === 'manage') && !isStaff) return '/';
  return null;
}

/**
 * Whether a screen whose route starts with `top` may be drawn. The login screen always may (it stays
 * in place while a sign-in loads the user); any other waits until the session is known and the Gate
 * would leave it where it is, so a protected screen never mounts, and never calls the server, for a
 * visitor it is about to send away.
 */
export function mayShow(status: Status, top: string, isStaff: boolean, studentView: boolean): boolean {
  if (status === 'offline') return false;
  if (top === 'login') return true;
  return status !== 'loading' && gateTarget(status, top, isStaff, studentView) === null;
}

function GatedScreen({ top, children }: { top: string; children: ReactElement }) {
  const { status, isStaff, studentView } = useAuth();
  return <>{mayShow(status, top, isStaff, studentView) ? children : null}</>;
}

// The withheld screen keeps its route (a deep link survives the wait for the session); only its
// content is left out, so the stack's own background shows in its place.
const gatedScreen = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <GatedScreen top={route.name.split('/')[0]}>{children}</GatedScreen>
);

type StackProps = ComponentProps<typeof Stack>;

/** The root stack: hides the splash once the session is known and keeps users in their area. */
export function Gate({ screenOptions, children }: { screenOptions?: StackProps['screenOptions']; children?: ReactNode }) {
  const { status, isStaff, studentView } = useAuth();
  const segments = useSegments() as string[];
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const top = segments[0];
  const here = hereOf(pathname, params, segments);
  const authed = status === 'authed';
  usePushRegistration(authed);
  useNotificationTaps(authed);
  // A sign-out or a refused token ends on the plain login screen: the next person starts at home.
  const wasAuthed = useRef(false);

  useEffect(() => {
    if (status === 'loading') return;
    SplashScreen.hideAsync().catch(() => {});
    const target = gateTarget(status, top, isStaff, studentView, params.next);
    const returning = target === '/login' && !wasAuthed.current;
    wasAuthed.current = authed;
    if (target) router.replace((returning ? loginHref(here) : target) as never);
  }, [status, authed, top, isStaff, studentView, here, params.next]);

  return (
    <Stack screenOptions={screenOptions} screenLayout={gatedScreen}>
      {children}
    </Stack>
  );
}
