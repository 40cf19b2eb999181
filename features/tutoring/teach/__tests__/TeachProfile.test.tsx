/*
 * Renders the tutor profile editor beside the dialog host against a fake server and checks the
 * round trip. The answer to GET /tutor/me fills the fields, typing changes them, and pressing save
 * sends a PUT whose body is read back from the server's record of requests. Leaving the screen
 * shows as a call to the mocked router. A test that needs another reply replaces the route before
 * opening the screen, so that the load or the save meets it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { press, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { TeachProfile } from '@/features/tutoring/teach/TeachProfile';
import { DialogHost } from '@/ui/DialogHost';

// Jest lifts this call above the imports, so the router imported at the top is already the mock.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

/**
 * Prices are stored in halalas: 12345 fills its field as 123.45, and the null group price leaves
 * its field empty.
 */
const PROFILE = {
  status: 'PUBLISHED',
  bio: 'معيد في قسم علوم الحاسب',
  availability: 'الأحد–الخميس',
  priceSoloHalalas: 12345,
  priceGroupHalalas: null,
  whatsapp: '+966501234567',
  contactEmail: 'yasser@example.com',
  paused: false,
};

let server: FakeServer;

beforeEach(() => {
  // The router mock is shared by the whole file; without the clearing, an earlier save's call
  // would break the test that expects no going back.
  jest.mocked(router.back).mockClear();
  server = fakeServer({ 'GET /tutor/me': { status: 200, body: { profile: PROFILE, overview: {} } } });
});

const open = () =>
  show(
    <>
      <TeachProfile />
      <DialogHost />
    </>,
  );
const dialog = () => screen.getByTestId('dialog-backdrop');
// The dialog queue outlives a render, so each test closes what it opened.
const closeDialog = () => press(within(dialog()).getByText('حسناً'));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The bodies of the profile saves in the order they were sent, so the first entry is the first
 * press of save.
 */
const saved = () => server.sent.filter((r) => r.method === 'PUT' && r.path === '/tutor/me').map((r) => r.body);

describe('the tutor profile editor', () => {
  it('starts from the profile and saves it unchanged, then goes back', async () => {
    await open();
    expect(screen.getByLabelText('سعر فردي').props.value).toBe('123.45');
    expect(screen.getByLabelText('سعر المجموعة').props.value).toBe('');
    await press(screen.getByText('حفظ'));
    // Comparing the whole list also proves that one save was sent, in riyals and without the
    // status.
    expect(saved()).toEqual([
      {
        bio: PROFILE.bio,
        availability: PROFILE.availability,
        priceSolo: 123.45,
        priceGroup: null,
        whatsapp: PROFILE.whatsapp,
        contactEmail: PROFILE.contactEmail,
        paused: false,
      },
    ]);
    expect(within(dialog()).getByText('تم حفظ التعديلات')).toBeTruthy();
    expect(router.back).toHaveBeenCalledTimes(1);
    await closeDialog();
  });

  // Columns: what is typed, what the field then shows, what the save sends. "1.2.3" holds only
  // allowed characters and so stays in the field, but it is no number and goes out as null.
  it.each([
    ['Arabic-Indic digits and the Arabic decimal point', '١٢٠٫٥', '120.5', 120.5],
    ['letters and blanks', '9 9.5 ريال', '99.5', 99.5],
    ['two decimal points', '1.2.3', '1.2.3', null],
    ['an emptied field', '', '', null],
  ])('a price typed with %s', async (_, typed, shown, sent) => {
    await open();
    type('سعر فردي', typed);
    expect(screen.getByLabelText('سعر فردي').props.value).toBe(shown);
    await press(screen.getByText('حفظ'));
    expect(saved()[0]).toMatchObject({ priceSolo: sent });
    await closeDialog();
  });

  it('keeps digits and the plus of a WhatsApp number, untrimmed texts and the pause', async () => {
    await open();
    // The digits turn to ASCII while the blank and the hyphen drop out, which leaves +966501.
    type('واتساب', '+٩٦٦ 50-1');
    type('نبذة عنك', '  نبذة جديدة ');
    type('بريد التواصل', 'not an e-mail');
    const pause = screen.getByRole('switch', { name: 'إيقاف ظهوري مؤقتاً' });
    expect(pause).not.toBeChecked();
    await press(pause);
    expect(pause).toBeChecked();
    await press(screen.getByText('حفظ'));
    expect(saved()[0]).toMatchObject({ whatsapp: '+966501', bio: '  نبذة جديدة ', contactEmail: 'not an e-mail', paused: true });
    await closeDialog();
  });

  it('says why a save failed, stays and keeps the form', async () => {
    server.routes['PUT /tutor/me'] = { status: 400, body: { error: 'السعر غير معقول' } };
    await open();
    type('سعر المجموعة', '99999999');
    await press(screen.getByText('حفظ'));
    expect(within(dialog()).getByText('تعذّر')).toBeTruthy();
    expect(within(dialog()).getByText('السعر غير معقول')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('سعر المجموعة').props.value).toBe('99999999');
    await closeDialog();
  });

  it('limits the description and the times to their lengths', async () => {
    await open();
    expect(screen.getByLabelText('نبذة عنك').props.maxLength).toBe(2000);
    expect(screen.getByLabelText('الأوقات المتاحة').props.maxLength).toBe(300);
  });

  it.each([
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['an answer without a profile', { status: 200, body: {} }, 'غير موجود'],
  ])('shows the error box for %s and retries', async (_, reply, text) => {
    server.routes['GET /tutor/me'] = reply;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    // The good reply is set only after the error is on screen, so the filled field proves that the
    // retry asked the server again.
    server.routes['GET /tutor/me'] = { status: 200, body: { profile: PROFILE } };
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByLabelText('سعر فردي').props.value).toBe('123.45');
  });
});
