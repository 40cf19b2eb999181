/*
 * Runs the login screen's two ways in: a one-time code requested with a university ID, or an email
 * with a password. The rules in loginRules turn the typed text into a request body or an error
 * text; this hook posts the body and hands the token from the answer to signIn. The code path has
 * two steps: requestCode moves the screen on to the code step, where checkCode finishes the login.
 * One busy flag is shared by the three requests, so none starts while it is set.
 */
import { useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/session';

import { codeSent, loginBody, otpRequestBody, otpVerifyBody, tokenOf } from './loginRules';
import { useCountdown } from './useCountdown';

export type Mode = 'otp' | 'password';
export type Step = 'id' | 'code';

const UNEXPECTED = 'حدث خطأ غير متوقع';

/**
 * Falls back to the general text for a thrown value that is not an Error, or an Error with an
 * empty message, so the screen has something to show.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNEXPECTED;
}

/** Everything the login screen holds, and the three requests it makes. */
export function useLogin() {
  const { signIn } = useAuth();
  const [mode, setMode] = useState<Mode>('otp');
  const [step, setStep] = useState<Step>('id');
  const [idText, setIdText] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [remember, setRemember] = useState(true);
  const [captcha, setCaptcha] = useState<string | null>(null);
  const [captchaReset, setCaptchaReset] = useState(0);
  const [maskedEmail, setMaskedEmail] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useCountdown();
  const [formError, setFormError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [forgotHint, setForgotHint] = useState(false);

  // A token is good for one request, whatever its outcome.
  const resetCaptcha = () => {
    setCaptcha(null);
    setCaptchaReset((n) => n + 1);
  };

  const requestCode = async () => {
    if (busy) return;
    setFormError(null);
    const checked = otpRequestBody(idText, captcha);
    // Returns before busy is set and before the captcha is reset: the ID "12345" has five digits,
    // fails the 7 to 10 rule, and the solved captcha stays usable.
    if (checked.error !== undefined) return setFormError(checked.error);
    setBusy(true);
    try {
      const sent = codeSent(await api.noAuth.post('/auth/otp/request', checked.body));
      setMaskedEmail(sent.maskedEmail);
      setCountdown(sent.countdown);
      setCode('');
      setCodeError(null);
      // Reached on success alone, so a failed request leaves the step, the typed code and the
      // countdown as they were.
      setStep('code');
    } catch (error) {
      setFormError(messageOf(error));
    }
    setBusy(false);
    resetCaptcha();
  };

  // Takes the code as an argument: the boxes pass the sixth digit before the state holds it.
  const checkCode = async (typed: string) => {
    const body = otpVerifyBody(idText, typed);
    // A partial code such as "123" gives a null body and ends here quietly, without an error text.
    if (busy || !body) return;
    setCodeError(null);
    setBusy(true);
    try {
      // Awaited inside the try, so a rejection from signIn is shown as the code error too. This
      // request carries no captcha, so there is none to reset.
      await signIn(tokenOf(await api.noAuth.post('/auth/otp/verify', body)));
    } catch (error) {
      setCodeError(messageOf(error));
    }
    setBusy(false);
  };

  const logIn = async () => {
    if (busy) return;
    setFormError(null);
    const checked = loginBody(email, password, remember, captcha);
    if (checked.error !== undefined) return setFormError(checked.error);
    setBusy(true);
    try {
      await signIn(tokenOf(await api.noAuth.post('/auth/login', checked.body)));
    } catch (error) {
      setFormError(messageOf(error));
    }
    setBusy(false);
    resetCaptcha();
  };

  return {
    mode,
    step,
    idText,
    email,
    password,
    passwordShown,
    remember,
    captchaReset,
    maskedEmail,
    code,
    countdown,
    formError,
    codeError,
    busy,
    forgotHint,
    setIdText,
    setEmail,
    setPassword,
    setCaptcha,
    requestCode,
    checkCode,
    logIn,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    toggleRemember: () => setRemember((on) => !on),
    chooseMode: (next: Mode) => {
      setMode(next);
      setFormError(null);
    },
    forgotPassword: () => {
      setMode('otp');
      // Nothing in this hook turns the hint off again, so it outlasts later changes of mode.
      setForgotHint(true);
      setFormError(null);
    },
    typeCode: (next: string) => {
      setCode(next);
      setCodeError(null);
    },
    // The countdown keeps running: going back does not buy an earlier resend.
    changeId: () => {
      setStep('id');
      setCode('');
      setCodeError(null);
    },
  };
}

export type LoginFlow = ReturnType<typeof useLogin>;
