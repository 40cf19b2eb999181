/*
 * Drives the phone screen as a user would, by typing, pressing and reading the Arabic texts,
 * against a table of server replies. Each test starts from a fresh table and a user without a
 * number, and may swap a reply midway to show what the next request brings back. The assertions
 * cover both what is on screen and which requests were sent. Navigation is mocked, so leaving the
 * screen shows up only as a call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { press, pressButton } from '@/features/__tests__/screen';
import { showSignedIn, type StandIn, standIn } from '@/features/account/__tests__/sessionStandIn';
import { PhoneScreen } from '@/features/account/phone/PhoneScreen';

// With canGoBack answering true, a successful confirmation takes the back branch, not the
// replacement by the account page.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

const ME = { user: { id: 7, role: 'STUDENT', displayName: 'ريم', phoneMasked: null } };
/**
 * The same user apart from the masked number, so a difference on screen between the two comes from
 * that field.
 */
const VERIFIED = { user: { ...ME.user, phoneMasked: '05••••4567' } };
const OK = { status: 200, body: { ok: true } };

let server: StandIn;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so canGoBack still answers true
  // in every test.
  jest.clearAllMocks();
  server = standIn({ 'GET /me': { status: 200, body: ME }, 'POST /me/phone': OK, 'PUT /me/phone': OK, 'DELETE /me/phone': OK });
});

const sendButton = () => screen.getByRole('button', { name: 'أرسل رمز التحقق' });
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد' });
/**
 * Finds the field by its label for a user without a number; the label reads differently once a
 * number is verified.
 */
const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText('رقم جوالك'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('رمز التحقق'), text);
const codeValue = () => screen.getByLabelText('رمز التحقق').props.value;

/**
 * Arrives at the code step only when the post is answered with success; under a refusal the same
 * helper ends on the number step.
 */
async function toCodeStep() {
  typeNumber('05 1234 567');
  await press(sendButton());
}

describe('the number step', () => {
  // The first number has nine digits once its spaces are ignored, which is just enough; the last
  // has eight and keeps the button disabled.
  it.each([
    ['05 1234 567', false],
    ['٠٥٥ ١٢٣ ٤٥٦٧', false],
    ['05123456', true],
  ])('%p leaves the send button disabled: %p', async (typed, disabled) => {
    await showSignedIn(<PhoneScreen />);
    typeNumber(typed);
    expect(sendButton().props.accessibilityState.disabled).toBe(disabled);
  });

  it('sends the number as typed, spaces included, and moves to the code', async () => {
    await showSignedIn(<PhoneScreen />);
    expect(screen.getByText('رقم جوالك')).toBeTruthy();
    await toCodeStep();
    expect(server.calls('POST', '/me/phone').map((r) => r.body)).toEqual([{ phone: '05 1234 567' }]);
    expect(screen.getByText('أرسلنا رمزاً من ٦ أرقام إلى جوالك')).toBeTruthy();
  });

  it('keeps the step and the number when the server refuses it', async () => {
    server.replies['POST /me/phone'] = { status: 400, body: { error: 'رقم جوال سعودي غير صحيح' } };
    await showSignedIn(<PhoneScreen />);
    await toCodeStep();
    expect(screen.getByText('رقم جوال سعودي غير صحيح')).toBeTruthy();
    expect(screen.getByLabelText('رقم جوالك').props.value).toBe('05 1234 567');
  });
});

describe('the code step', () => {
  it.each([
    ['12ab34', '1234'],
    ['١٢٣٤٥٦٧', '١٢٣٤٥٦'],
    ['1234567', '123456'],
  ])('typing %p keeps %p', async (typed, kept) => {
    await showSignedIn(<PhoneScreen />);
    await toCodeStep();
    typeCode(typed);
    expect(codeValue()).toBe(kept);
  });

  // The field is controlled, so the second change carries all seven digits, and cutting '1234569'
  // to its first six restores '123456'.
  it('ignores a seventh digit typed after six', async () => {
    await showSignedIn(<PhoneScreen />);
    await toCodeStep();
    typeCode('123456');
    typeCode('1234569');
    expect(codeValue()).toBe('123456');
  });

  it('confirms the code as typed, refreshes, thanks and goes back at once', async () => {
    await showSignedIn(<PhoneScreen />);
    await toCodeStep();
    typeCode('١٢٣٤٥');
    // Five digits are one short, so the button stays disabled until the sixth arrives.
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
    typeCode('١٢٣٤٥٦');
    // Swapped after the first load, so only the refresh that follows the confirmation sees the
    // verified user.
    server.replies['GET /me'] = { status: 200, body: VERIFIED };
    await press(confirmButton());
    expect(server.calls('PUT', '/me/phone').map((r) => r.body)).toEqual([{ code: '١٢٣٤٥٦' }]);
    // One load from signing in and one from the refresh.
    expect(server.calls('GET', '/me')).toHaveLength(2);
    expect(screen.getByText('تم توثيق رقم جوالك')).toBeTruthy();
    // Checked before the dialog is dismissed below, which shows that leaving does not wait for the
    // user's answer.
    expect(router.back).toHaveBeenCalledTimes(1);
    await pressButton('حسناً');
  });

  it('shows a wrong code in the step and keeps it', async () => {
    server.replies['PUT /me/phone'] = { status: 400, body: { error: 'الرمز غير صحيح' } };
    await showSignedIn(<PhoneScreen />);
    await toCodeStep();
    typeCode('123456');
    await press(confirmButton());
    expect(screen.getByText('الرمز غير صحيح')).toBeTruthy();
    expect(codeValue()).toBe('123456');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('goes back to the number without sending, clearing the code and the error', async () => {
    server.replies['PUT /me/phone'] = { status: 400, body: { error: 'الرمز غير صحيح' } };
    await showSignedIn(<PhoneScreen />);
    await toCodeStep();
    typeCode('123456');
    await press(confirmButton());
    await press(screen.getByRole('button', { name: 'تغيير الرقم' }));
    expect(screen.queryByText('الرمز غير صحيح')).toBeNull();
    expect(screen.getByLabelText('رقم جوالك').props.value).toBe('05 1234 567');
    await press(sendButton());
    expect(codeValue()).toBe('');
    // The first post, the refused put and the second post; returning to the number adds no request
    // of its own.
    expect(server.sent.filter((r) => r.method !== 'GET')).toHaveLength(3);
  });
});

describe('a verified number', () => {
  // Runs after the outer setup, so it overrides the reply in the table just created there.
  beforeEach(() => {
    server.replies['GET /me'] = { status: 200, body: VERIFIED };
  });

  it('shows the masked number and offers a new one', async () => {
    await showSignedIn(<PhoneScreen />);
    expect(screen.getByText('05••••4567')).toBeTruthy();
    expect(screen.getByText('تغيير إلى رقم جديد')).toBeTruthy();
  });

  it('is removed only after the confirmation, and its card goes with the refresh', async () => {
    await showSignedIn(<PhoneScreen />);
    await press(screen.getByRole('button', { name: 'إزالة الرقم' }));
    expect(screen.getByText('لن تتمكن من الدخول برسالة نصية بعد الإزالة.')).toBeTruthy();
    await pressButton('إلغاء');
    expect(server.calls('DELETE', '/me/phone')).toHaveLength(0);

    await press(screen.getByRole('button', { name: 'إزالة الرقم' }));
    // The card is already drawn from the earlier reply, so it can disappear only if the screen
    // loads the user again after deleting.
    server.replies['GET /me'] = { status: 200, body: ME };
    await pressButton('إزالة');
    expect(server.calls('DELETE', '/me/phone')).toHaveLength(1);
    expect(screen.queryByText('05••••4567')).toBeNull();
    expect(screen.getByText('رقم جوالك')).toBeTruthy();
  });

  it('keeps the card and shows the error when the removal fails', async () => {
    server.replies['DELETE /me/phone'] = { status: 500, body: { error: 'تعذّرت الإزالة' } };
    await showSignedIn(<PhoneScreen />);
    await press(screen.getByRole('button', { name: 'إزالة الرقم' }));
    await pressButton('إزالة');
    expect(screen.getByText('تعذّرت الإزالة')).toBeTruthy();
    // The failed deletion throws before the refresh, so the session and the card drawn from it
    // stay as they were.
    expect(screen.getByText('05••••4567')).toBeTruthy();
  });
});
