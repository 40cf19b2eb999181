/*
 * Drives RejectSheet as a user would: pick a reason, type a note, press a button, then look at the
 * mock callbacks and at what the sheet still shows. The parent's part is played by rendering with
 * another `visible`, since the mock onClose hides nothing. Fresh mocks before each test keep the
 * call counts apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RejectSheet } from '@/features/admin/moderation/RejectSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let onClose: jest.Mock;
let onSubmit: jest.Mock;

beforeEach(() => {
  onClose = jest.fn();
  onSubmit = jest.fn(async () => {});
});

/**
 * Serves the first render and the later rerenders alike; the tree keeps its shape, so the sheet's
 * state survives and only the props change.
 */
const sheet = (visible: boolean, title?: string) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <RejectSheet visible={visible} title={title} onClose={onClose} onSubmit={onSubmit} />
  </SafeAreaProvider>
);

const rejectButton = () => screen.getByRole('button', { name: 'رفض' });
const cancelButton = () => screen.getByRole('button', { name: 'إلغاء' });
/**
 * Matches either placeholder, because the text changes with the chosen reason and the field must
 * be found in both cases.
 */
const note = () => screen.getByPlaceholderText(/^(اكتب السبب \(مطلوب\)|ملاحظة للطالب \(اختياري\))$/);
/**
 * Goes through the known labels and keeps the selected ones, so a second selected chip would show
 * up as a second entry.
 */
const chosen = () =>
  ['محتوى مكرر', 'حقوق نشر', 'جودة منخفضة', 'مقرر خاطئ', 'بيانات شخصية', 'أخرى'].filter(
    (label) => screen.queryByRole('button', { name: label, selected: true }) !== null,
  );

/**
 * The async act waits for the submit's promise, so the busy flag set back in `finally` is already
 * applied when the test goes on.
 */
async function pressReject() {
  await act(async () => {
    fireEvent.press(rejectButton());
  });
}

describe('RejectSheet', () => {
  it('shows the default title, the notice and no reason chosen', () => {
    render(sheet(true));
    expect(screen.getByText('رفض الطلب')).toBeTruthy();
    expect(screen.getByText('سيصل السبب إلى صاحب المحتوى في إشعار.')).toBeTruthy();
    expect(chosen()).toEqual([]);
    expect(rejectButton()).toBeDisabled();
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['أخرى', '', false, undefined],
    ['أخرى', ' اب ', false, undefined],
    ['أخرى', ' ابت ', true, 'ابت'],
    ['محتوى مكرر', '', true, undefined],
    ['جودة منخفضة', '   ', true, undefined],
    ['حقوق نشر', '  منسوخ من كتاب  ', true, 'منسوخ من كتاب'],
  ])('with "%s" and the note %j, "رفض" is enabled: %p, and sends %p', async (label, typed, enabled, sent) => {
    render(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.changeText(note(), typed);
    // A note of two characters once trimmed is too short for 'أخرى'. These rows end here, and
    // their last column goes unchecked.
    if (!enabled) {
      expect(rejectButton()).toBeDisabled();
      return;
    }
    await pressReject();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][1]).toBe(sent);
    // The note is passed even when it is undefined, so the call has two arguments in either case.
    expect(onSubmit.mock.calls[0]).toHaveLength(2);
  });

  it('sends the key of the chosen reason, one reason at a time', async () => {
    render(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: 'أخرى' }));
    fireEvent.press(screen.getByRole('button', { name: 'مقرر خاطئ' }));
    // The first press is replaced by the second: the sheet holds a single key, not a set.
    expect(chosen()).toEqual(['مقرر خاطئ']);
    await pressReject();
    expect(onSubmit).toHaveBeenCalledWith('WRONG_COURSE', undefined);
  });

  it('switches the placeholder with the reason and keeps the typed note', () => {
    render(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: 'أخرى' }));
    expect(screen.getByPlaceholderText('اكتب السبب (مطلوب)')).toBeTruthy();
    fireEvent.changeText(note(), 'نص');
    fireEvent.press(screen.getByRole('button', { name: 'محتوى مكرر' }));
    expect(screen.getByPlaceholderText('ملاحظة للطالب (اختياري)').props.value).toBe('نص');
  });

  it('while the submit runs: busy, cancel and backdrop do nothing, the back action still closes', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the sheet in its busy state for
    // the checks in between.
    onSubmit.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: 'محتوى مكرر' }));
    await pressReject();
    expect(rejectButton()).toBeBusy();
    expect(cancelButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // Calls the modal's handler directly, as the system's back action would. The sheet passes
    // onClose there at any time, while the backdrop loses its handler when busy.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The mock onClose left `visible` true, so the sheet is still drawn and its buttons can be
    // checked after the submit ends.
    expect(rejectButton()).not.toBeBusy();
    expect(cancelButton()).not.toBeDisabled();
  });

  it.each<[string, () => void]>([
    ['cancel', () => fireEvent.press(cancelButton())],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('closes through %s when idle', (_, close) => {
    render(sheet(true));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the reason and note after a failed submit, and starts empty when opened again', async () => {
    onSubmit.mockRejectedValue(new Error('refused'));
    render(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: 'أخرى' }));
    fireEvent.changeText(note(), 'سبب واضح');
    await pressReject();
    expect(chosen()).toEqual(['أخرى']);
    expect(note().props.value).toBe('سبب واضح');
    expect(rejectButton()).not.toBeBusy();

    // Both rerenders are needed: the sheet clears its fields when `visible` turns from false to
    // true, not when it merely stays true.
    screen.rerender(sheet(false));
    screen.rerender(sheet(true, 'رفض ٣ طلبات'));
    expect(screen.getByText('رفض ٣ طلبات')).toBeTruthy();
    expect(chosen()).toEqual([]);
    expect(note().props.value).toBe('');
    expect(rejectButton()).toBeDisabled();
  });
});
