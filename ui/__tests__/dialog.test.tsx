/*
 * Checks the dialog queue on its own, then the component that draws it. `alert` adds a dialog,
 * `useCurrentDialog` exposes the one on show, and `answerDialog` closes it by id and runs the
 * button it is given. The queue is module state shared by the tests, so each one must leave it
 * empty, which the `afterEach` ensures.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alert, answerDialog, type Dialog, type DialogButton, dismissButton, useCurrentDialog } from '@/core/dialog';
import { DialogHost } from '@/ui/DialogHost';

/**
 * Returns the hook's live result holder, not a snapshot: read `.current` again after each `act` to
 * see the new dialog.
 */
function current() {
  return renderHook(() => useCurrentDialog()).result;
}

// The queue lives for the whole test file: close whatever a test left open.
afterEach(() => {
  const shown = current();
  // Closing one dialog brings up the next, so this repeats until the hook gives null. No button is
  // passed, so no leftover action runs.
  while (shown.current) {
    const { id } = shown.current;
    act(() => answerDialog(id));
  }
});

/**
 * Built by hand because `dismissButton` needs only a dialog object; this one never enters the
 * queue.
 */
const dialog = (buttons: DialogButton[]): Dialog => ({ id: 1, title: 't', text: '', buttons });

describe('alert queue', () => {
  it('shows one dialog at a time, in order', () => {
    const shown = current();
    // Both alerts go out in one `act`, so the second arrives while the first is still unanswered
    // and has to wait.
    act(() => {
      alert('تعذّر الحفظ', 'حدث خطأ غير متوقع');
      alert('تم', 'أُرسل طلبك');
    });
    expect(shown.current).toMatchObject({ title: 'تعذّر الحفظ', text: 'حدث خطأ غير متوقع' });
    act(() => answerDialog(shown.current!.id));
    expect(shown.current).toMatchObject({ title: 'تم', text: 'أُرسل طلبك' });
    act(() => answerDialog(shown.current!.id));
    expect(shown.current).toBeNull();
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('gives a dialog with %s the button "حسناً"', (_, buttons) => {
    const shown = current();
    act(() => alert('تم', '', buttons));
    expect(shown.current?.buttons).toEqual([{ text: 'حسناً' }]);
  });

  it('closes the dialog and runs the pressed button once, even on a double press', () => {
    const shown = current();
    const confirm = jest.fn();
    const cancel = jest.fn();
    act(() => alert('تسجيل الخروج', 'هل تريد تسجيل الخروج من هذا الجهاز؟', [
      { text: 'إلغاء', style: 'cancel', onPress: cancel },
      { text: 'خروج', style: 'destructive', onPress: confirm },
    ]));
    // Taken before the answers, because the first one empties `shown.current`. The second call
    // then repeats an id that is already closed, as a fast second tap does before the redraw.
    const { id, buttons } = shown.current!;
    act(() => {
      answerDialog(id, buttons[1]);
      answerDialog(id, buttons[1]);
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(shown.current).toBeNull();
  });

  it('ignores an answer to a dialog that is not on show', () => {
    const shown = current();
    const later = jest.fn();
    act(() => {
      alert('أول');
      alert('ثانٍ', '', [{ text: 'حسناً', onPress: later }]);
    });
    const first = shown.current!;
    // The id is one past the dialog on show, so the answer must neither run its action nor move
    // the queue.
    act(() => answerDialog(first.id + 1, { text: 'حسناً', onPress: later }));
    expect(later).not.toHaveBeenCalled();
    expect(shown.current).toBe(first);
  });
});

describe('dismissButton', () => {
  const cancel: DialogButton = { text: 'إلغاء', style: 'cancel' };
  const ok: DialogButton = { text: 'حسناً' };
  const remove: DialogButton = { text: 'حذف', style: 'destructive' };

  it.each<[string, DialogButton[], DialogButton | undefined]>([
    ['the cancel button among others', [remove, cancel, ok], cancel],
    ['a lone button', [ok], ok],
    ['a lone destructive button', [remove], remove],
    ['nothing when no button cancels', [ok, remove], undefined],
  ])('gives %s', (_, buttons, expected) => {
    // `toBe` asks for the very same button object, since the caller runs the action that object
    // carries.
    expect(dismissButton(dialog(buttons))).toBe(expected);
  });
});

describe('DialogHost', () => {
  it('draws nothing while no dialog is queued', () => {
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the title, the text and every button, and runs the pressed one', () => {
    const actions = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    const labels = ['الملف', 'الملخص', 'الاختبار', 'إلغاء'];
    // Mounted before the alert, so the test also covers the host redrawing when the queue changes.
    render(<DialogHost />);
    act(() =>
      alert(
        'نوع المحتوى',
        'اختر ما تريد رفعه',
        labels.map((text, i) => ({ text, onPress: actions[i], style: i === 3 ? 'cancel' : 'default' })),
      ),
    );
    expect(screen.getByText('نوع المحتوى')).toBeTruthy();
    expect(screen.getByText('اختر ما تريد رفعه')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(4);
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());

    fireEvent.press(screen.getByText('الاختبار'));
    // One count per button, in label order: only index 2 was pressed, so the others stay at 0.
    expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 0, 1, 0]);
    expect(screen.queryByText('نوع المحتوى')).toBeNull();
  });

  it('shows the next queued dialog after one is answered', () => {
    render(<DialogHost />);
    act(() => {
      alert('أول');
      alert('ثانٍ');
    });
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('ثانٍ')).toBeNull();
    // Both dialogs have the same default button, and `getByText` throws on two matches, so this
    // press also relies on just one dialog being drawn.
    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.getByText('ثانٍ')).toBeTruthy();
  });

  it('answers the back key with the cancel button', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(<DialogHost />);
    act(() => alert('حذف', 'هل أنت متأكد؟', [{ text: 'حذف', style: 'destructive', onPress: remove }, { text: 'إلغاء', style: 'cancel', onPress: cancel }]));
    // Calls the modal's `onRequestClose`, the prop through which the back key arrives; the host
    // answers with whatever `dismissButton` picks.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByText('هل أنت متأكد؟')).toBeNull();
  });

  it('closes without an action on the back key when no button stands for it', () => {
    const actions = [jest.fn(), jest.fn()];
    render(<DialogHost />);
    // Two buttons and neither cancels, so `dismissButton` gives undefined and the dialog closes
    // with nothing to run.
    act(() => alert('اختر', '', [{ text: 'أ', onPress: actions[0] }, { text: 'ب', onPress: actions[1] }]));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(actions.every((a) => a.mock.calls.length === 0)).toBe(true);
    expect(screen.queryByText('اختر')).toBeNull();
  });

  it('stays open on a tap on the backdrop, which reaches nothing under it', () => {
    const cancel = jest.fn();
    render(<DialogHost />);
    act(() => alert('إبلاغ', 'سبب البلاغ؟', [{ text: 'إلغاء', style: 'cancel', onPress: cancel }]));
    // `fireEvent.press` climbs from the element to the nearest press handler. The backdrop has
    // none above it, so this fails as soon as one is added that closes the dialog.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('سبب البلاغ؟')).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('stays open on a tap inside the box', () => {
    render(<DialogHost />);
    act(() => alert('تنبيه', 'نص التنبيه'));
    fireEvent.press(screen.getByText('نص التنبيه'));
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });
});
