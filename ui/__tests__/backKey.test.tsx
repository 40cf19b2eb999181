/*
 * Drives the hardware back key through a real router, sheet and dialog host, to pin the order in
 * which things close. A press is meant to reach the topmost open thing first: a dialog, then the
 * sheet under it, then the screen. Only when none of these is left does it reach
 * BackHandler.exitApp, which is replaced by a spy so the tests can count the calls. Each test
 * renders its own router, most through onForm, and then presses back step by step.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { alert } from '@/core/dialog';
import { DialogHost } from '@/ui/DialogHost';
import { Sheet } from '@/ui/kit/Sheet';

// What Android sends on the hardware back key; the BackHandler hears it and asks its listeners, the latest first.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * A screen that can open a sheet, a dialog, or a dialog from within the sheet. The counter shows
 * how often the sheet asked to close, so a press handled twice would read "closed 2".
 */
function Form() {
  const [open, setOpen] = useState(false);
  const [closes, setCloses] = useState(0);
  const close = () => {
    setOpen(false);
    setCloses((n) => n + 1);
  };
  return (
    <>
      <Text>form</Text>
      <Text>{`closed ${closes}`}</Text>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open sheet</Text>
      </Pressable>
      <Pressable onPress={() => alert('تعذّر الحفظ', '', [{ text: 'إلغاء', style: 'cancel' }, { text: 'إعادة' }])}>
        <Text>open dialog</Text>
      </Pressable>
      <Sheet visible={open} label="مهمة جديدة" onRequestClose={close}>
        <Text>sheet</Text>
        <Pressable onPress={() => alert('تعذّر الحفظ', '', [{ text: 'إلغاء', style: 'cancel' }])}>
          <Text>sheet dialog</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

/**
 * DialogHost sits beside the Stack, so a dialog raised by alert on any screen is drawn outside
 * that screen.
 */
function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogHost />
    </>
  );
}

/**
 * Starts at home and pushes the form, so there is a screen to go back to when nothing is open.
 */
function onForm() {
  renderRouter({ _layout: Layout, index: () => <Text>home</Text>, form: Form }, { initialUrl: '/' });
  act(() => router.push('/form'));
  expect(screen.getByText('form')).toBeOnTheScreen();
}

let exit: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation stands in for leaving the app; the count starts afresh for each test.
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exit.mockRestore());

describe('the hardware back key', () => {
  it('closes an open sheet and stays on the screen, then goes back', () => {
    onForm();
    fireEvent.press(screen.getByText('open sheet'));
    expect(screen.getByText('sheet')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('closed 1')).toBeOnTheScreen();
    expect(screen.getByText('form')).toBeOnTheScreen();

    // The sheet is closed by now, so the same key falls through to the router and pops the form.
    pressBack();
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes a dialog by its cancel button and stays on the screen', () => {
    onForm();
    fireEvent.press(screen.getByText('open dialog'));
    expect(screen.getByText('تعذّر الحفظ')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('تعذّر الحفظ')).toBeNull();
    expect(screen.getByText('form')).toBeOnTheScreen();
  });

  it('closes a dialog raised over a sheet before the sheet', () => {
    onForm();
    fireEvent.press(screen.getByText('open sheet'));
    fireEvent.press(screen.getByText('sheet dialog'));

    // The dialog was opened last, so it takes this press and the sheet has to survive it.
    pressBack();
    expect(screen.queryByText('تعذّر الحفظ')).toBeNull();
    expect(screen.getByText('sheet')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('form')).toBeOnTheScreen();
  });

  it('with nothing open on the first screen is left to the system, which leaves the app', () => {
    // Home is the only route here, so the router has nothing to pop and the press goes on to
    // exitApp.
    renderRouter({ _layout: Layout, index: () => <Text>home</Text> }, { initialUrl: '/' });
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});
