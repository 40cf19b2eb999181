import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { type AbortMark, type Challenge, solvePow } from '@/core/pow';
import { Check } from '@/ui/icons';
import { LogoMark } from '@/ui/kit/brand';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

/** A solved token is dropped well before the server's own expiry. */
export const TOKEN_LIFETIME_MS = 240_000;

type State = 'idle' | 'working' | 'done' | 'error';

type Props = {
  onToken(token: string | null): void;
  /** Each change returns the control to its start state. */
  resetKey?: number;
};

const LABEL: Record<State, string> = {
  idle: 'لست روبوت',
  working: 'جارٍ التحقق…',
  done: 'تم التحقق',
  error: 'لست روبوت',
};

const BORDER: Record<State, string> = { idle: C.line, working: C.line, done: C.success, error: C.danger };

async function fetchChallenge(): Promise<Challenge> {
  const answer = await api.noAuth.get('/captcha');
  const challenge = (typeof answer === 'object' && answer !== null ? answer : {}) as Challenge;
  if (challenge.mode !== 'pow') throw new Error('unsupported captcha');
  return challenge;
}

/** The "not a robot" box: earns a proof-of-work token on tap and hands it to the screen. */
export function Captcha({ onToken, resetKey = 0 }: Props) {
  // A reset is a fresh control: remounting runs the same start and teardown as creation and removal.
  return <CaptchaBox key={resetKey} onToken={onToken} />;
}

function CaptchaBox({ onToken }: Pick<Props, 'onToken'>) {
  const [state, setState] = useState<State>('idle');
  const attempt = useRef<AbortMark | null>(null);
  const expiry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tokenSink = useRef(onToken);

  useEffect(() => {
    tokenSink.current = onToken;
  }, [onToken]);

  useEffect(() => {
    tokenSink.current(null);
    return () => {
      if (attempt.current) attempt.current.aborted = true;
      if (expiry.current) clearTimeout(expiry.current);
      // A token must not outlive the control that earned it.
      tokenSink.current(null);
    };
  }, []);

  const solve = async () => {
    if (state === 'working' || state === 'done') return;
    // Each attempt owns its mark, so a late answer of an abandoned one is recognised as such.
    const mark: AbortMark = { aborted: false };
    attempt.current = mark;
    setState('working');
    try {
      const token = await solvePow(await fetchChallenge(), mark);
      // A reset or removal replaced this control; its token must not reach the owner.
      if (mark.aborted) return;
      tokenSink.current(token);
      setState('done');
      expiry.current = setTimeout(() => {
        expiry.current = null;
        setState('idle');
        tokenSink.current(null);
      }, TOKEN_LIFETIME_MS);
    } catch {
      setState('error');
    }
  };

  const done = state === 'done';
  return (
    <Pressable
      onPress={solve}
      accessibilityRole="checkbox"
      aria-checked={done}
      aria-busy={state === 'working'}
      style={[styles.row, { borderColor: BORDER[state] }]}
    >
      <View style={[styles.box, state === 'working' && styles.boxWorking, done && styles.boxDone]}>
        {state === 'working' && <ActivityIndicator size="small" color={C.navy} aria-hidden />}
        {done && <Check size={16} color={C.surface} strokeWidth={3} />}
      </View>
      {/* The state's words change in place, so a reader hears checking, done or failed. */}
      <View style={styles.label} aria-live="polite">
        <T w={700} size={14}>
          {LABEL[state]}
        </T>
        {state === 'error' && (
          <T w="body" size={12.5} color={C.danger}>
            تعذّر التحقق، اضغط مرة ثانية
          </T>
        )}
      </View>
      <View style={styles.brand} aria-hidden>
        <LogoMark size={22} />
        <T size={9} color={C.faint}>
          حماية
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: R.md,
    backgroundColor: C.ivory,
  },
  box: {
    width: 26,
    height: 26,
    borderRadius: R.sm,
    borderWidth: 1.5,
    borderColor: C.line,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxWorking: { borderColor: 'transparent', backgroundColor: 'transparent' },
  boxDone: { backgroundColor: C.success, borderColor: C.success },
  label: { flex: 1 },
  brand: { alignItems: 'center' },
});
