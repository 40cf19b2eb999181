/*
 * Drives the sign-in screen as a user would, with the real session provider around it and a fake
 * fetch beneath. A test first queues replies with serve, then renders, types and presses, and at
 * last checks the texts on screen, the requests recorded in sent, and the stored token or session
 * status. beforeEach rebuilds the replies, the request log and the captcha counter, so serve must
 * be called inside a test and before the request it answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { API_URL } from '@/core/config';
import { raiseKeyboard } from '@/core/platform/__mocks__/fakeKeyboard';
import { solvePow } from '@/core/pow';
import { AuthProvider, type Status, useAuth } from '@/core/session';
import { getToken, setToken } from '@/core/token';
import { press, pressButton, settle, show } from '@/features/__tests__/screen';
import { Login } from '@/features/auth/Login';
import { SEP } from '@/ui/kit/line';
import { C } from '@/ui/theme';

// Jest lifts this call above the imports, so the screen gets the fake solver too. It gains its
// behaviour in beforeEach.
jest.mock('@/core/pow', () => ({ solvePow: jest.fn() }));
// The icon package ships only ES modules, which this Jest setup leaves uncompiled; a named stand-in will do.
type Answer = { status: number; body?: unknown } | Error;
/**
 * A reply may be a promise, which lets a test keep a request open for as long as it needs.
 */
type Reply = Answer | Promise<Answer>;
/**
 * path has API_URL cut off, and body is the parsed JSON, or undefined when the request carried
 * none.
 */
type Sent = { method: string; path: string; body?: unknown };

/**
 * One queue for each "METHOD /path" key, read by the fake fetch.
 */
let replies: Record<string, Reply[]>;
let sent: Sent[];
let status: Status;
/**
 * Counts solved captchas and gives each token its number.
 */
let solved: number;

/**
 * The solver is mocked, so no work is done on these values.
 */
const CHALLENGE = { mode: 'pow', salt: 's', difficulty: 1, exp: 1, sig: 'x' };
const STUDENT = { user: { id: 7, role: 'STUDENT' } };

// Answers by "METHOD /path", in order, the last one repeating; an Error stands for no answer at all.
function serve(table: Record<string, Reply | Reply[]>): void {
  // flat() lets a single reply and a list both end up as a queue. Only the named keys are
  // replaced, so the captcha route from beforeEach stays served.
  for (const [key, reply] of Object.entries(table)) replies[key] = [reply].flat();
}

/**
 * Bodies in the order they were sent; an empty list proves that the form stopped the request
 * itself.
 */
const posts = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

// The token is cleared as well, since one stored by an earlier test would start the session from a
// different state.
beforeEach(async () => {
  // With fake timers the resend countdown can be moved on by hand through tick.
  jest.useFakeTimers();
  sent = [];
  solved = 0;
  replies = { 'GET /captcha': [{ status: 200, body: CHALLENGE }] };
  await setToken(null);
  // Tokens run pow:tok1, pow:tok2 and so on, so a request body shows whether its captcha was fresh
  // or reused.
  jest.mocked(solvePow).mockImplementation(async () => `pow:tok${++solved}`);
  // Requests are recorded before they are answered, so refused, failed and still open ones count
  // too.
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const path = url.slice(API_URL.length);
    sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    // A route nobody served answers 404 with an empty body.
    const queue = replies[`${init.method} ${path}`] ?? [{ status: 404 }];
    // The first reply is taken off only while another follows it. With [400, 200] the first call
    // gets 400, and the second and later calls get 200.
    const reply = await (queue.length > 1 ? queue.shift()! : queue[0]);
    // Throwing makes the promise reject, which is how fetch reports a lost connection; an HTTP
    // error status resolves normally.
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Copies the session status out of React so that tests can read it. It must stand inside
 * AuthProvider, where useAuth finds its session.
 */
function SessionProbe() {
  const session = useAuth();
  // Without a dependency list the effect runs after every render of the probe, so status follows
  // each change.
  useEffect(() => {
    status = session.status;
  });
  return null;
}

/**
 * No Gate is rendered here, so Login stays on screen after a successful sign-in, and success is
 * read from the token and status instead.
 */
const showLogin = () =>
  show(
    <AuthProvider>
      <SessionProbe />
      <Login />
    </AuthProvider>,
  );

const pressText = (text: string) => press(screen.getByText(text));

/**
 * Waits for the label to turn to its solved text, so a test that goes on knows a token was
 * delivered. Each call uses up the next token number.
 */
const solveCaptcha = async () => {
  await pressText('لست روبوت');
  expect(screen.getByText('تم التحقق')).toBeTruthy();
};

/**
 * Finds the field by its placeholder, so it works only while the ID form is showing.
 */
const typeId = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('441012345'), text);

/**
 * Three seconds keep the countdown tests short: tick(3) is enough to open the resend block.
 */
const CODE_SENT = { status: 200, body: { maskedEmail: 's44******45@stu.zarev.edu.sa', resendIn: 3 } };

/**
 * Goes through the real first step, which uses up pow:tok1. It serves only the request route, so
 * replies queued earlier for other routes remain. Pass a list when the test will ask for a second
 * code.
 */
async function reachCodeStep(reply: Reply | Reply[] = CODE_SENT) {
  serve({ 'POST /auth/otp/request': reply });
  await showLogin();
  typeId('441012345');
  await solveCaptcha();
  await pressButton('إرسال رمز التحقق');
  expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
}

/**
 * Sets the whole value at once, not one more digit, so '12345' followed by '123456' stands for
 * typing the sixth.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('رمز التحقق'), code);

/**
 * act lets React apply the updates set off by the timers before the next check.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('asking for a code', () => {
  it('shows the hint with the university domain and sends the ID typed in Arabic-Indic digits as ASCII', async () => {
    serve({ 'POST /auth/otp/request': CODE_SENT });
    await showLogin();
    // The domain stands isolated as left-to-right text (U+2066 … U+2069).
    expect(screen.getByText('سنرسل رمز تحقق من ٦ أرقام إلى بريدك الجامعي (\u2066@stu.zarev.edu.sa\u2069).')).toBeTruthy();
    typeId('٤٤١٠١٢٣٤٥');
    await solveCaptcha();
    await pressButton('إرسال رمز التحقق');
    expect(posts('/auth/otp/request')).toEqual([{ universityId: '441012345', captcha: 'pow:tok1' }]);
  });

  // The captcha is left unsolved on purpose: both complaints would be due, and seeing only the one
  // about the ID proves which check comes first. Six digits is one below the minimum of seven.
  it('refuses a 6-digit ID before looking at the captcha', async () => {
    await showLogin();
    typeId('441012');
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByText('الرقم الجامعي يتكوّن من ٧ إلى ١٠ أرقام')).toBeTruthy();
    expect(screen.queryByText('تحقّق من خانة «لست روبوت» أولاً')).toBeNull();
    expect(posts('/auth/otp/request')).toEqual([]);
  });

  it('asks for the captcha when it is not solved', async () => {
    await showLogin();
    typeId('441012345');
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByText('تحقّق من خانة «لست روبوت» أولاً')).toBeTruthy();
    expect(posts('/auth/otp/request')).toEqual([]);
  });

  // Seven digits is the shortest ID accepted, so this covers the lower bound along with the submit
  // key.
  it('sends the request from the submit key of the ID field too', async () => {
    serve({ 'POST /auth/otp/request': CODE_SENT });
    await showLogin();
    typeId('4410123');
    await solveCaptcha();
    fireEvent(screen.getByPlaceholderText('441012345'), 'submitEditing');
    await settle();
    expect(posts('/auth/otp/request')).toEqual([{ universityId: '4410123', captcha: 'pow:tok1' }]);
  });

  // The second press has the same valid ID but no token, because the refusal reset the captcha. It
  // must stop at the form, so the count stays at 1.
  it('shows the server text of a refusal under the form and needs a fresh captcha', async () => {
    serve({ 'POST /auth/otp/request': { status: 429, body: { error: 'طلبات كثيرة لهذا الرقم، انتظر دقيقة' } } });
    await showLogin();
    typeId('441012345');
    await solveCaptcha();
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByText('طلبات كثيرة لهذا الرقم، انتظر دقيقة')).toBeTruthy();
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByText('تحقّق من خانة «لست روبوت» أولاً')).toBeTruthy();
    expect(posts('/auth/otp/request')).toHaveLength(1);
  });

  it('holds every button while a request runs, so a second tap sends nothing', async () => {
    // The Promise constructor runs its callback at once, so answer is set before it is called
    // further down.
    let answer!: (reply: Answer) => void;
    serve({ 'POST /auth/otp/request': new Promise<Answer>((resolve) => (answer = resolve)) });
    await showLogin();
    typeId('441012345');
    await solveCaptcha();
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByRole('button', { name: 'إرسال رمز التحقق' })).toBeBusy();
    // Both ways of sending are tried while the first reply is pending: the button and the submit
    // key, which does not pass through the button.
    await pressButton('إرسال رمز التحقق');
    fireEvent(screen.getByPlaceholderText('441012345'), 'submitEditing');
    await act(async () => answer(CODE_SENT));
    await settle();
    expect(posts('/auth/otp/request')).toHaveLength(1);
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
  });

  it('has the name as its heading, and its mode tabs say which one is chosen', async () => {
    await showLogin();
    expect(screen.getByRole('heading', { name: 'ZAREV HUB' })).toBeTruthy();
    // A function, not a stored result, so the second check looks at the tabs again after the
    // press.
    const chosen = () => screen.getAllByRole('tab', { selected: true });
    expect(chosen()).toEqual([screen.getByRole('tab', { name: 'الرقم الجامعي' })]);
    await pressText('البريد وكلمة المرور');
    expect(chosen()).toEqual([screen.getByRole('tab', { name: 'البريد وكلمة المرور' })]);
  });

  it('clears the form error when the other tab is chosen', async () => {
    await showLogin();
    // Pressing with an empty ID is the quickest way to raise a form error.
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByText('الرقم الجامعي يتكوّن من ٧ إلى ١٠ أرقام')).toBeTruthy();
    await pressText('البريد وكلمة المرور');
    expect(screen.queryByText('الرقم الجامعي يتكوّن من ٧ إلى ١٠ أرقام')).toBeNull();
  });
});

describe('the code step', () => {
  // From resendIn 3, two ticks leave 1 second and the block must still be hidden; the third
  // reaches 0 and brings both the button and an unsolved captcha.
  it('shows where the code went and counts down to the resend block', async () => {
    await reachCodeStep();
    expect(screen.getByText('s44******45@stu.zarev.edu.sa')).toBeTruthy();
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ٣ ث`)).toBeTruthy();
    tick(1);
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ٢ ث`)).toBeTruthy();
    tick(1);
    expect(screen.queryByRole('button', { name: 'إرسال رمز جديد' })).toBeNull();
    expect(screen.queryByText('لست روبوت')).toBeNull();
    tick(1);
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}يمكنك طلب رمز جديد`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال رمز جديد' })).toBeTruthy();
    expect(screen.getByText('لست روبوت')).toBeTruthy();
  });

  // 59 ticked seconds leave 1 and one more leaves 0, which pins the default at exactly 60.
  it('waits 60 seconds when the server gives no resendIn', async () => {
    await reachCodeStep({ status: 200, body: { maskedEmail: 'm@stu.zarev.edu.sa' } });
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ٦٠ ث`)).toBeTruthy();
    tick(59);
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ١ ث`)).toBeTruthy();
    tick(1);
    expect(screen.getByRole('button', { name: 'إرسال رمز جديد' })).toBeTruthy();
  });

  // Zero is a real answer and must not be taken for a missing one, which would start the 60-second
  // wait.
  it('offers a new code at once when the server allows one now', async () => {
    await reachCodeStep({ status: 200, body: { maskedEmail: 'm@stu.zarev.edu.sa', resendIn: 0 } });
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}يمكنك طلب رمز جديد`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال رمز جديد' })).toBeTruthy();
  });

  // reachCodeStep takes the first reply and the resend gets the second. The first press fails
  // because pow:tok1 is spent; after solving again the request carries pow:tok2, and the new wait
  // of 30 seconds hides the block.
  it('asks for a new code with a fresh captcha of its own', async () => {
    await reachCodeStep([CODE_SENT, { status: 200, body: { maskedEmail: 'm', resendIn: 30 } }]);
    tick(3);
    await pressButton('إرسال رمز جديد');
    expect(screen.getByText('تحقّق من خانة «لست روبوت» أولاً')).toBeTruthy();
    await solveCaptcha();
    await pressButton('إرسال رمز جديد');
    expect(posts('/auth/otp/request')).toEqual([
      { universityId: '441012345', captcha: 'pow:tok1' },
      { universityId: '441012345', captcha: 'pow:tok2' },
    ]);
    expect(screen.getByText(`الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ٣٠ ث`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إرسال رمز جديد' })).toBeNull();
  });

  // Confirm is never pressed, so the one verify request comes from the sixth digit alone. The full
  // code is typed in Arabic-Indic digits and must be sent as ASCII.
  it('checks the code as soon as the sixth digit arrives and signs in with the token', async () => {
    serve({ 'POST /auth/otp/verify': { status: 200, body: { token: 'T1' } }, 'GET /me': { status: 200, body: STUDENT } });
    await reachCodeStep();
    typeCode('12345');
    await settle();
    expect(posts('/auth/otp/verify')).toEqual([]);
    expect(screen.getByRole('button', { name: 'تأكيد والدخول' })).toBeDisabled();
    typeCode('١٢٣٤٥٦');
    await settle();
    expect(posts('/auth/otp/verify')).toEqual([{ universityId: '441012345', code: '123456' }]);
    expect(await getToken()).toBe('T1');
    expect(status).toBe('authed');
  });

  it('shows a refused code under the boxes and clears it on the next digit', async () => {
    serve({ 'POST /auth/otp/verify': { status: 400, body: { error: 'الرمز غير صحيح' } } });
    await reachCodeStep();
    typeCode('111111');
    await settle();
    expect(screen.getByText('الرمز غير صحيح')).toBeTruthy();
    // The error and the countdown share one line, so the countdown text must be gone while the
    // error shows.
    expect(screen.queryByText(/الرمز صالح لمدة/)).toBeNull();
    typeCode('11111');
    expect(screen.queryByText('الرمز غير صحيح')).toBeNull();
  });

  // The code is accepted but GET /me gets no answer, so the failure comes after verification. The
  // button must be enabled again to allow another try.
  it('keeps the screen and shows the error when the sign-in itself fails', async () => {
    serve({ 'POST /auth/otp/verify': { status: 200, body: { token: 'T1' } }, 'GET /me': new Error('offline') });
    await reachCodeStep();
    typeCode('123456');
    await settle();
    expect(screen.getByText('تعذّر الاتصال بالخادم، تحقّق من الإنترنت')).toBeTruthy();
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تأكيد والدخول' })).toBeEnabled();
  });

  // The sixth digit makes the first attempt, which is refused; the button then sends the same code
  // again and meets the second reply.
  it('checks the code again from the confirm button', async () => {
    serve({
      'POST /auth/otp/verify': [{ status: 400, body: { error: 'الرمز غير صحيح' } }, { status: 200, body: { token: 'T2' } }],
      'GET /me': { status: 200, body: STUDENT },
    });
    await reachCodeStep();
    typeCode('123456');
    await settle();
    await pressButton('تأكيد والدخول');
    expect(posts('/auth/otp/verify')).toHaveLength(2);
    expect(await getToken()).toBe('T2');
  });

  // The ID survives the way back, but the captcha does not: its token went with the first request.
  it('goes back to the ID with "تغيير", dropping the code, and needs a new captcha there', async () => {
    await reachCodeStep();
    typeCode('123');
    await pressText('تغيير');
    expect(screen.getByPlaceholderText('441012345').props.value).toBe('441012345');
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    await pressButton('إرسال رمز التحقق');
    expect(screen.getByText('تحقّق من خانة «لست روبوت» أولاً')).toBeTruthy();
  });
});

describe('the password login', () => {
  // The tab has to be pressed first, since the e-mail and password fields are not mounted in the
  // ID mode that opens by default.
  async function fillPassword(email: string, password: string) {
    await showLogin();
    await pressText('البريد وكلمة المرور');
    fireEvent.changeText(screen.getByPlaceholderText('s441012345@stu.zarev.edu.sa'), email);
    fireEvent.changeText(screen.getByPlaceholderText('••••••••'), password);
  }

  // A single tap on the remember box gives false, so it starts ticked. The spaces around the
  // password must reach the server, while those around the e-mail must not.
  it('sends the e-mail trimmed and lower-cased, the password as typed, and signs in', async () => {
    serve({ 'POST /auth/login': { status: 200, body: { token: 'P1' } }, 'GET /me': { status: 200, body: STUDENT } });
    await fillPassword(' S441012345@Stu.Zarev.edu.sa ', ' pass word ');
    await solveCaptcha();
    await pressText('تذكرني على هذا الجهاز');
    await pressButton('تسجيل الدخول');
    expect(posts('/auth/login')).toEqual([
      { email: 's441012345@stu.zarev.edu.sa', password: ' pass word ', remember: false, captcha: 'pow:tok1' },
    ]);
    expect(await getToken()).toBe('P1');
    expect(status).toBe('authed');
  });

  // The captcha is solved first so that the refusal can only come from the fields. The first
  // column just names the case.
  it.each([
    ['an e-mail without "@"', 's441012345', 'secret'],
    ['an empty password', 's441012345@stu.zarev.edu.sa', ''],
  ])('refuses %s', async (_, email, password) => {
    await fillPassword(email, password);
    await solveCaptcha();
    await pressButton('تسجيل الدخول');
    expect(screen.getByText('أدخل البريد وكلمة المرور')).toBeTruthy();
    expect(posts('/auth/login')).toEqual([]);
  });

  it('shows a refusal under the form and resets the captcha', async () => {
    serve({ 'POST /auth/login': { status: 401, body: { error: 'البريد أو كلمة المرور غير صحيحة' } } });
    await fillPassword('s@stu.zarev.edu.sa', 'secret');
    await solveCaptcha();
    await pressButton('تسجيل الدخول');
    expect(screen.getByText('البريد أو كلمة المرور غير صحيحة')).toBeTruthy();
    expect(screen.getByText('لست روبوت')).toBeTruthy();
  });

  // The captcha is solved on the ID tab and the tab is then left; the token must not carry over to
  // the password form.
  it('needs a fresh captcha after switching tabs', async () => {
    await fillPassword('s@stu.zarev.edu.sa', 'secret');
    await pressText('الرقم الجامعي');
    await solveCaptcha();
    await pressText('البريد وكلمة المرور');
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    await pressButton('تسجيل الدخول');
    expect(screen.getByText('تحقّق من خانة «لست روبوت» أولاً')).toBeTruthy();
  });

  it('toggles the password in clear', async () => {
    await fillPassword('s@stu.zarev.edu.sa', 'secret');
    expect(screen.getByPlaceholderText('••••••••').props.secureTextEntry).toBe(true);
    await press(screen.getByTestId('password-toggle'));
    expect(screen.getByPlaceholderText('••••••••').props.secureTextEntry).toBe(false);
  });

  it('switches to the code sign-in with the notice on "نسيت كلمة المرور؟", and keeps the notice', async () => {
    const notice = 'ادخل برمز يصلك على بريدك الجامعي، ثم عيّن كلمة مرور جديدة من «حسابي».';
    await showLogin();
    expect(screen.queryByText(notice)).toBeNull();
    await pressText('البريد وكلمة المرور');
    // Submitting empty fields raises a form error first, so the later check proves that the link
    // clears it.
    await pressButton('تسجيل الدخول');
    await pressText('نسيت كلمة المرور؟');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByPlaceholderText('441012345')).toBeTruthy();
    expect(screen.queryByText('أدخل البريد وكلمة المرور')).toBeNull();
    // A round trip through the tabs must not dismiss the notice.
    await pressText('البريد وكلمة المرور');
    await pressText('الرقم الجامعي');
    expect(screen.getByText(notice)).toBeTruthy();
  });
});

describe('login with the keyboard up', () => {
  // Lowers the fake keyboard again so that its height does not reach the next case.
  afterEach(() => raiseKeyboard(0));

  // The 0 row guards against room being kept at the foot when no keyboard is up.
  it.each([
    [300, 300],
    [0, 0],
  ])('a keyboard of %s leaves the page %s shorter at its foot, so the fields scroll above it', async (keyboard, room) => {
    raiseKeyboard(keyboard);
    await showLogin();
    // The padding sits on the element around the ScrollView, which has no role or text to find it
    // by, so it is reached through its child.
    const page = screen.UNSAFE_getByType(ScrollView).parent!;
    expect(page).toHaveStyle({ paddingBottom: room, backgroundColor: C.navy });
    expect(within(page).getByRole('button', { name: 'إرسال رمز التحقق' })).toBeOnTheScreen();
  });
});
