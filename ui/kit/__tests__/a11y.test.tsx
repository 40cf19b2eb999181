/*
 * Checks the kit and frame components as assistive technology meets them: by role, name, state and
 * value rather than by look. A table of controls runs through one shared test, and separate cases
 * cover what a single row can't show, such as a label passed from Field to Input or a live region
 * kept across a rerender. The last group drives the reduce-motion setting by calling the listener
 * recorded on the mocked AccessibilityInfo. That setting carries over between tests, so the later
 * ones set it before they render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Animated, Switch, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReducedMotion } from '@/core/platform/reducedMotion';
import { BackButton } from '@/ui/frame/BackButton';
import { BellButton } from '@/ui/frame/BellButton';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Btn } from '@/ui/kit/Btn';
import { CheckBox } from '@/ui/kit/CheckBox';
import { Chip } from '@/ui/kit/Chip';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { ProgressBar } from '@/ui/kit/ProgressBar';
import { Sheet } from '@/ui/kit/Sheet';
import { Skeleton } from '@/ui/kit/Skeleton';
import { Stars } from '@/ui/kit/Stars';
import { SwitchRow } from '@/ui/kit/SwitchRow';

const none = () => {};

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives under Jest. Fixed initial metrics make the content appear in the first render.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inApp = (element: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>;

type State = { checked?: boolean; selected?: boolean; disabled?: boolean; busy?: boolean };

/**
 * Asserts just the states a row names. An explicit false is a real check that the state is off,
 * while an omitted key is left untested: { disabled: true } says nothing about busy.
 */
function expectState(control: Parameters<typeof expect>[0], { checked, selected, disabled, busy }: State) {
  if (checked !== undefined) (checked ? expect(control) : expect(control).not).toBeChecked();
  if (selected !== undefined) (selected ? expect(control) : expect(control).not).toBeSelected();
  if (disabled !== undefined) (disabled ? expect(control) : expect(control).not).toBeDisabled();
  if (busy !== undefined) (busy ? expect(control) : expect(control).not).toBeBusy();
}

/** `text` is what a reader says when the name comes from the content: every text inside, in order. */
type Spoken = { role: string; name: string; text?: string; state?: State; value?: Record<string, number> };

type Host = ReturnType<typeof screen.getByText>;

/**
 * Walks up from the node, testing the node itself first, and returns the nearest one whose props
 * pass. The result is null when the root is passed without a match or when the start is null.
 */
function closest(node: Host | null, test: (props: Record<string, unknown>) => boolean): Host | null {
  let up = node;
  while (up && !test(up.props)) up = up.parent;
  return up;
}

// What a screen reader is handed for each control: its role, its name and its state.
const CONTROLS: [string, ReactElement, Spoken][] = [
  ['a button', <Btn key="b" title="حفظ" onPress={none} />, { role: 'button', name: 'حفظ', state: { disabled: false, busy: false } }],
  ['a disabled button', <Btn key="b" title="حفظ" disabled />, { role: 'button', name: 'حفظ', state: { disabled: true } }],
  ['a busy button keeps its name under the spinner', <Btn key="b" title="حفظ" loading />, { role: 'button', name: 'حفظ', state: { busy: true } }],
  ['a chosen chip with its count', <Chip key="c" label="الكل" count={3} active onPress={none} />, { role: 'button', name: 'الكل', text: 'الكل٣', state: { selected: true } }],
  ['a chip not chosen', <Chip key="c" label="المعلقة" onPress={none} />, { role: 'button', name: 'المعلقة', state: { selected: false } }],
  ['a ticked check box', <CheckBox key="x" label="أوافق على الشروط" checked onToggle={none} />, { role: 'checkbox', name: 'أوافق على الشروط', state: { checked: true } }],
  ['a clear check box', <CheckBox key="x" label="أوافق على الشروط" checked={false} onToggle={none} />, { role: 'checkbox', name: 'أوافق على الشروط', state: { checked: false } }],
  [
    'a switch row named by its label and hint',
    <SwitchRow key="s" label="أولوية عالية" hint="تظهر أولاً" value onToggle={none} />,
    { role: 'switch', name: 'أولوية عالية', text: 'أولوية عاليةتظهر أولاً', state: { checked: true } },
  ],
  ['a switch row that is off', <SwitchRow key="s" label="إيقاف ظهوري مؤقتاً" value={false} onToggle={none} />, { role: 'switch', name: 'إيقاف ظهوري مؤقتاً', state: { checked: false } }],
  ['a progress bar', <ProgressBar key="p" label="رفع الملف" value={0.42} />, { role: 'progressbar', name: 'رفع الملف', value: { min: 0, max: 100, now: 42 } }],
  ['shown stars, said once', <Stars key="r" value={3.5} />, { role: 'img', name: '٣٫٥ من ٥' }],
  ['shown stars of a whole value', <Stars key="r" value={4} />, { role: 'img', name: '٤ من ٥' }],
  ['shown stars without a rating', <Stars key="r" value={null} />, { role: 'img', name: 'بلا تقييم' }],
  ['a chosen star', <Stars key="r" value={4} onRate={none} />, { role: 'button', name: '٤ نجوم', state: { selected: true } }],
  ['a star above the value', <Stars key="r" value={4} onRate={none} />, { role: 'button', name: '٥ نجوم', state: { selected: false } }],
  ['the back button', <BackButton key="k" />, { role: 'button', name: 'رجوع' }],
  ['the bell', <BellButton key="n" unread={2} />, { role: 'button', name: 'الإشعارات' }],
  ['a top bar title is the heading', <TopBar key="t" title="المقرر" sub="CS 101" />, { role: 'heading', name: 'المقرر' }],
  ['a page title is the heading', <PageTitle key="t" title="المقررات" sub="٣ مقررات" />, { role: 'heading', name: 'المقررات' }],
];

describe('what a screen reader gets from each control', () => {
  // Each row is rendered alone, so getByRole must find exactly one control with that role and
  // name; a duplicate would throw just as a missing one does. With the stars to rate, the name
  // picks one button out of five.
  it.each(CONTROLS)('%s', (_, element, { role, name, text, state, value }) => {
    render(inApp(element));
    const control = screen.getByRole(role, { name });
    // The exact match pins the whole content and its order: the chip with count 3 must read as its
    // label followed directly by ٣, with nothing else inside.
    if (text) expect(control).toHaveTextContent(text, { exact: true });
    if (state) expectState(control, state);
    // The bar takes a fraction but reports a percentage, so 0.42 is expected as now 42 between 0
    // and 100.
    if (value) expect(control).toHaveAccessibilityValue(value);
  });

  it('lays a screen out as the main region with one heading, its title; the subtitle is plain text', () => {
    render(
      inApp(
        <Screen>
          <TopBar title="المقرر" sub="CS 101" />
        </Screen>,
      ),
    );
    // Comparing the full list of headings fails both when the title loses the role and when the
    // subtitle gains it.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['المقرر']);
    expect(closest(screen.getByText('CS 101'), (props) => props.role === 'main')).not.toBeNull();
  });

  it('makes the switch row one control: a press anywhere flips it once, and nothing inside takes focus', () => {
    const onToggle = jest.fn();
    render(<SwitchRow label="أولوية عالية" hint="تظهر أولاً" value={false} onToggle={onToggle} />);
    // The press starts on the drawn track inside the row, and fireEvent climbs to the nearest
    // press handler. A single call shows that the row's handler takes it and the track adds no
    // second toggle.
    fireEvent.press(screen.getByTestId('switch-track'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The native Switch would be a control of its own inside the row, so its absence is checked by
    // component type and not just by role.
    expect(screen.UNSAFE_queryAllByType(Switch)).toHaveLength(0);
  });

  it('says the value of stars to rate with on the group that holds the five buttons', () => {
    render(<Stars value={4} onRate={none} />);
    const group = screen.getByLabelText('٤ من ٥');
    expect(group).toHaveProp('role', 'group');
    // Stars up to the value count as selected, not just the last one: with a value of 4, buttons
    // one to four are on and the fifth is off.
    expect(within(group).getAllByRole('button', { selected: true })).toHaveLength(4);
  });

  it('draws the shown stars as one image, so a reader does not hear five', () => {
    render(<Stars value={2} />);
    // All five glyphs are still drawn, but they sit inside the one element that has the image
    // role, so the rating is a single stop.
    expect(within(screen.getByRole('img')).getAllByText('★')).toHaveLength(5);
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('names an input by its field label, else by its placeholder; its own label wins', () => {
    render(
      <>
        <Field label="البريد الجامعي">
          <Input placeholder="name@stu.zarev.edu.sa" />
        </Field>
        <Input placeholder="ابحث عن مقرر" />
        <Field label="الملاحظة">
          <Input accessibilityLabel="سبب الرفض" />
        </Field>
      </>,
    );
    // The label finds the input and the placeholder proves it is the right one; here the
    // placeholder must not take over as the name.
    expect(screen.getByLabelText('البريد الجامعي')).toHaveProp('placeholder', 'name@stu.zarev.edu.sa');
    expect(screen.getByLabelText('ابحث عن مقرر')).toBeOnTheScreen();
    expect(screen.getByLabelText('سبب الرفض')).toBeOnTheScreen();
    // The input's own label replaces the field's label instead of joining it, so a lookup by the
    // field's label has to find nothing.
    expect(screen.queryByLabelText('الملاحظة')).toBeNull();
  });

  it('announces an error that appears under a field, from a live region that was there before it', () => {
    const view = render(<Field label="الرمز" hint="ستة أرقام" />);
    // The pattern matches the hint or the error because the same lookup runs before and after the
    // rerender. getByText throws on two matches, so the error must also take the hint's place
    // rather than appear beside it.
    const region = () => closest(screen.getByText(/ستة أرقام|الرمز غير صحيح/), (props) => props['aria-live'] !== undefined);
    const before = region();
    expect(before?.props['aria-live']).toBe('polite');
    view.rerender(<Field label="الرمز" hint="ستة أرقام" error="الرمز غير صحيح" />);
    // Identity matters here: the same instance means the region stayed mounted. Screen readers
    // announce changes inside a live region they already know and may miss one that is inserted
    // together with its text.
    expect(region()).toBe(before);
    expect(within(before!).getByText('الرمز غير صحيح')).toBeOnTheScreen();
  });
});

// The adapter follows the system setting through the platform's change event.
function systemSays(reduced: boolean) {
  // Needs a subscription recorded on the mock beforehand. Some tests call this before rendering
  // anything, so they rely on a registration that already exists by then.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, (on: boolean) => void][];
  const listener = calls.find(([event]) => event === 'reduceMotionChanged')?.[1];
  // Failing here gives a clear message; without the check, a lost subscription would surface as a
  // call on undefined.
  if (!listener) throw new Error('nothing follows the reduce-motion setting');
  // The listener updates React state from outside React, so act is needed to flush the rerenders
  // before the next assertion.
  act(() => listener(reduced));
}

/**
 * Shows the hook's answer as text, for example "a:still", so two users of the same setting can be
 * told apart.
 */
function Probe({ name }: { name: string }) {
  return <Text>{`${name}:${useReducedMotion() ? 'still' : 'moving'}`}</Text>;
}

describe('reduced motion', () => {
  // Puts back the real Animated.loop and Animated.timing, so a spy's call count does not run on
  // into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('asks the system once, then follows its change event', async () => {
    // The answer is queued for one call. If each probe asked for itself, the second would not get
    // this value and the call count below would be two.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    // The system's answer arrives through a promise; an empty async act lets it resolve and the
    // probes rerender.
    await act(async () => {});
    expect(screen.getByText('a:still')).toBeOnTheScreen();
    expect(screen.getByText('b:still')).toBeOnTheScreen();
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    systemSays(false);
    expect(screen.getByText('a:moving')).toBeOnTheScreen();
    systemSays(true);
    expect(screen.getByText('b:still')).toBeOnTheScreen();
  });

  it('keeps the skeleton still while the setting is on, and pulses once it is off', () => {
    systemSays(true);
    // The spy calls through, so a real animation comes back and its stop method can be watched
    // below.
    const loop = jest.spyOn(Animated, 'loop');
    render(<Skeleton />);
    expect(loop).not.toHaveBeenCalled();
    systemSays(false);
    expect(loop).toHaveBeenCalledTimes(1);
    // Takes the very animation the skeleton started. The stop spy must be in place before the
    // setting changes, or the call would be missed.
    const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    systemSays(true);
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with the setting %s the sheet slides up %i time(s) on opening', (reduced, slides) => {
    systemSays(reduced);
    // Spying before the first render means an animation started by the closed sheet would count
    // too, so the totals below cover mounting and opening together.
    const timing = jest.spyOn(Animated, 'timing');
    // The sheet is mounted closed and then reopened by a rerender, because the slide belongs to
    // the change from hidden to visible.
    const view = render(inApp(<Sheet visible={false} label="مهمة جديدة" onRequestClose={none} />));
    view.rerender(
      inApp(
        <Sheet visible label="مهمة جديدة" onRequestClose={none}>
          <Text>المحتوى</Text>
        </Sheet>,
      ),
    );
    expect(timing).toHaveBeenCalledTimes(slides);
    // Checked in both cases: skipping the slide must not leave the sheet without its content.
    expect(screen.getByText('المحتوى')).toBeOnTheScreen();
  });
});
