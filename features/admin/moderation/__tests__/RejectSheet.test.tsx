/*
 * Drives RejectSheet as a user would: choose a reason, type a note, then submit or close. The
 * sheet never hides itself, so the tests check the calls to the onClose and onSubmit mocks and
 * change visibility by rendering again. Both mocks are made anew before each test, and a test that
 * needs a slow or failing submit replaces the behaviour of onSubmit before showing the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { press, pressButton, reshow, show } from '@/features/__tests__/screen';
import { RejectSheet } from '@/features/admin/moderation/RejectSheet';

let onClose: jest.Mock;
let onSubmit: jest.Mock;

beforeEach(() => {
  onClose = jest.fn();
  onSubmit = jest.fn(async () => {});
});

const sheet = (visible: boolean, title?: string) => (
  <RejectSheet visible={visible} title={title} onClose={onClose} onSubmit={onSubmit} />
);

const rejectButton = () => screen.getByRole('button', { name: 'رفض' });
const cancelButton = () => screen.getByRole('button', { name: 'إلغاء' });
/**
 * The placeholder changes with the reason, so the pattern accepts both texts and finds the field
 * in either state.
 */
const note = () => screen.getByPlaceholderText(/^(اكتب السبب \(مطلوب\)|ملاحظة للطالب \(اختياري\))$/);
/**
 * Lists the selected reasons in the order written here, not the order of tapping; more than one
 * entry would mean that choices pile up.
 */
const chosen = () =>
  ['محتوى مكرر', 'حقوق نشر', 'جودة منخفضة', 'مقرر خاطئ', 'بيانات شخصية', 'أخرى'].filter(
    (label) => screen.queryByRole('button', { name: label, selected: true }) !== null,
  );

const pressReject = () => press(rejectButton());

describe('RejectSheet', () => {
  it('shows the default title, the notice and no reason chosen', async () => {
    await show(sheet(true));
    expect(screen.getByText('رفض الطلب')).toBeTruthy();
    expect(screen.getByText('سيصل السبب إلى صاحب المحتوى في إشعار.')).toBeTruthy();
    expect(chosen()).toEqual([]);
    expect(rejectButton()).toBeDisabled();
  });

  // The note is trimmed before it is measured: under 'أخرى', ' اب ' counts as two letters and
  // keeps the button disabled, while ' ابت ' counts as three and enables it. The other reasons
  // need no note, and a blank one is sent as undefined.
  it.each<[string, string, boolean, string | undefined]>([
    ['أخرى', '', false, undefined],
    ['أخرى', ' اب ', false, undefined],
    ['أخرى', ' ابت ', true, 'ابت'],
    ['محتوى مكرر', '', true, undefined],
    ['جودة منخفضة', '   ', true, undefined],
    ['حقوق نشر', '  منسوخ من كتاب  ', true, 'منسوخ من كتاب'],
  ])('with "%s" and the note %j, "رفض" is enabled: %p, and sends %p', async (label, typed, enabled, sent) => {
    await show(sheet(true));
    await pressButton(label);
    fireEvent.changeText(note(), typed);
    if (!enabled) {
      expect(rejectButton()).toBeDisabled();
      return;
    }
    await pressReject();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][1]).toBe(sent);
    // The note is passed even when it is undefined, so the call has two arguments in every case.
    expect(onSubmit.mock.calls[0]).toHaveLength(2);
  });

  it('sends the key of the chosen reason, one reason at a time', async () => {
    await show(sheet(true));
    await pressButton('أخرى');
    await pressButton('مقرر خاطئ');
    expect(chosen()).toEqual(['مقرر خاطئ']);
    await pressReject();
    expect(onSubmit).toHaveBeenCalledWith('WRONG_COURSE', undefined);
  });

  it('switches the placeholder with the reason and keeps the typed note', async () => {
    await show(sheet(true));
    await pressButton('أخرى');
    expect(screen.getByPlaceholderText('اكتب السبب (مطلوب)')).toBeTruthy();
    fireEvent.changeText(note(), 'نص');
    await pressButton('محتوى مكرر');
    expect(screen.getByPlaceholderText('ملاحظة للطالب (اختياري)').props.value).toBe('نص');
  });

  it('while the submit runs: busy, cancel and backdrop do nothing, the back action still closes', async () => {
    let finish!: () => void;
    // finish is assigned only when onSubmit runs, so it can be called only after the reject button
    // was pressed.
    onSubmit.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await show(sheet(true));
    await pressButton('محتوى مكرر');
    await pressReject();
    expect(rejectButton()).toBeBusy();
    expect(cancelButton()).toBeDisabled();
    await press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // Calls the modal's own close request, which Android raises for the back button. It reaches
    // onClose even while busy, unlike the backdrop and the cancel button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(rejectButton()).not.toBeBusy();
    expect(cancelButton()).not.toBeDisabled();
  });

  it.each<[string, () => Promise<void>]>([
    ['cancel', () => press(cancelButton())],
    ['the backdrop', () => press(screen.getByTestId('sheet-backdrop'))],
  ])('closes through %s when idle', async (_, close) => {
    await show(sheet(true));
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the reason and note after a failed submit, and starts empty when opened again', async () => {
    // The sheet swallows this rejection and clears its busy state, leaving the reason and the note
    // in place for another try.
    onSubmit.mockRejectedValue(new Error('refused'));
    await show(sheet(true));
    await pressButton('أخرى');
    fireEvent.changeText(note(), 'سبب واضح');
    await pressReject();
    expect(chosen()).toEqual(['أخرى']);
    expect(note().props.value).toBe('سبب واضح');
    expect(rejectButton()).not.toBeBusy();

    // The fields are reset when visible turns from false to true, so the sheet has to be rendered
    // hidden first; a new title alone would keep the old choices.
    await reshow(sheet(false));
    await reshow(sheet(true, 'رفض ٣ طلبات'));
    expect(screen.getByText('رفض ٣ طلبات')).toBeTruthy();
    expect(chosen()).toEqual([]);
    expect(note().props.value).toBe('');
    expect(rejectButton()).toBeDisabled();
  });
});
