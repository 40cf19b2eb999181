/*
 * Runs the password screen inside the session and dialogs against a table of prepared answers, and
 * checks both what is shown and what was sent. Before each test the table is renewed with a user
 * who has no password and a save that succeeds. A test replaces a reply before the step that will
 * ask for it, since replies are looked up at the moment of the call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { press, pressButton } from '@/features/__tests__/screen';
import { held, showSignedIn, type StandIn, standIn } from '@/features/account/__tests__/sessionStandIn';
import { Account } from '@/features/account/Account';
import { Password } from '@/features/account/password/Password';

// canGoBack answers true, so a successful save takes the back path here and not the replace one.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

const USER = { id: 7, role: 'STUDENT', displayName: 'ريم', hasPassword: false };
const me = (hasPassword: boolean) => ({ status: 200, body: { user: { ...USER, hasPassword } } });

let server: StandIn;

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, so canGoBack still answers true and each
  // test counts router.back from zero.
  jest.clearAllMocks();
  server = standIn({ 'GET /me': me(false), 'POST /auth/password': { status: 200, body: { ok: true } } });
});

/**
 * The inputs are found by their accessibility labels, so changing a label breaks these tests.
 */
const fill = (password: string, confirmation: string) => {
  fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), password);
  fireEvent.changeText(screen.getByLabelText('تأكيد كلمة المرور'), confirmation);
};
const save = () => press(screen.getByRole('button', { name: 'حفظ' }));
/**
 * Maps to the bodies, so an empty list proves that no call was made and a filled one shows the
 * exact text sent.
 */
const sentPasswords = () => server.calls('POST', '/auth/password').map((r) => r.body);

describe('the password screen', () => {
  it.each([
    [false, 'تعيين كلمة مرور'],
    [true, 'تغيير كلمة المرور'],
  ])('with a password set %p is titled %s', async (hasPassword, title) => {
    server.replies['GET /me'] = me(hasPassword);
    await showSignedIn(<Password />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The first pair is both too short and different; expecting the length message proves that
  // length is checked first.
  it.each([
    ['nine characters, before comparing', 'abcdefgh1', 'xyz', 'كلمة المرور ١٠ أحرف على الأقل'],
    ['a differing confirmation', 'abcdefgh12', 'abcdefgh13', 'كلمتا المرور غير متطابقتين'],
  ])('refuses %s without a call', async (_case, password, confirmation, error) => {
    await showSignedIn(<Password />);
    fill(password, confirmation);
    await save();
    expect(screen.getByText(error)).toBeTruthy();
    expect(sentPasswords()).toEqual([]);
  });

  // Spaces count towards the length, and the password must reach the server untrimmed.
  it('sends ten spaces as they are', async () => {
    await showSignedIn(<Password />);
    fill('          ', '          ');
    await save();
    expect(sentPasswords()).toEqual([{ password: '          ' }]);
  });

  it('shows the server’s refusal and stays', async () => {
    // 'password12' has ten characters and a matching confirmation, so it passes the local check
    // and the refusal can only come from the server.
    server.replies['POST /auth/password'] = { status: 400, body: { error: 'كلمة المرور شائعة وسهلة التخمين' } };
    await showSignedIn(<Password />);
    fill('password12', 'password12');
    await save();
    expect(screen.getByText('كلمة المرور شائعة وسهلة التخمين')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('is busy while saving', async () => {
    // Holding the answer back stops the save between the press and the reply, so the busy state
    // can be seen. Releasing it also waits for the screen to settle, so the button can be read
    // straight after.
    const answer = held();
    server.replies['POST /auth/password'] = answer.reply;
    await showSignedIn(<Password />);
    fill('abcdefgh12', 'abcdefgh12');
    await save();
    expect(screen.getByRole('button', { name: 'حفظ' }).props.accessibilityState.busy).toBe(true);
    await answer.release({ status: 200, body: {} });
    expect(screen.getByRole('button', { name: 'حفظ' }).props.accessibilityState.busy).toBe(false);
    await pressButton('حسناً');
  });

  it('after a save, refreshes the user, thanks, goes back, and the account row reads the change', async () => {
    server.replies['GET /content?mine=1&type=FILE'] = { status: 200, body: { items: [] } };
    // Both screens sit under one session, so the account row can follow the save only through the
    // reloaded user.
    await showSignedIn(
      <>
        <Password />
        <Account />
      </>,
    );
    // Looked up as a button because the form's title has the same text.
    expect(screen.getByRole('button', { name: 'تعيين كلمة مرور' })).toBeTruthy();
    fill('abcdefgh12', 'abcdefgh12');
    // Swapped after the first load and before the save: the session starts without a password, and
    // the refresh inside the save reads this answer. Set any earlier, the row would offer a change
    // from the start.
    server.replies['GET /me'] = me(true);
    await save();
    expect(screen.getByText('تم حفظ كلمة المرور')).toBeTruthy();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'تغيير كلمة المرور' })).toBeTruthy();
    await pressButton('حسناً');
  });
});
