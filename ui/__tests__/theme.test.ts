import { C } from '@/ui/theme';

import { contrast } from './contrast';

// Normal text needs 4.5:1 against its ground; large text (18.5 px bold, 24 px) and meaningful icons 3:1.
const TEXT = 4.5;
const LARGE = 3;

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', '#ffffff', 21],
    ['#777777', '#ffffff', '#ffffff', 4.48],
    ['#ffffff', 'rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
    ['#ffffff', '#ffffff', '#ffffff', 1],
  ])('%s on %s over %s is %d:1', (text, ground, base, ratio) => {
    expect(contrast(text, ground, base)).toBeCloseTo(ratio, 2);
  });
});

type Role = keyof typeof C;
// A ground is a role, laid over navy when it is one of the translucent grounds drawn on navy.
const ground = (role: Role): [string, string] => [C[role], role === 'navyRaised' ? C.navy : C.surface];

const light: Role[] = ['surface', 'ivory', 'navySoft', 'divider'];
const dark: Role[] = ['navy', 'navyRaised'];
const onLight: Role[] = ['ink', 'ink2', 'muted', 'muted2', 'faint', 'navy', 'goldInk', 'success', 'danger', 'doc'];
const onDark: Role[] = ['surface', 'onNavy', 'onNavy2', 'goldLight'];

const rows: [Role, Role, number][] = [
  ...onLight.flatMap((text) => light.map((on): [Role, Role, number] => [text, on, TEXT])),
  ...onDark.flatMap((text) => dark.map((on): [Role, Role, number] => [text, on, TEXT])),
  // Tinted badges and tiles carry their own ink.
  ['goldInk', 'goldTint', TEXT],
  ['success', 'successTint', TEXT],
  ['danger', 'dangerTint', TEXT],
  ['ppt', 'pptTint', TEXT],
  ['doc', 'docTint', TEXT],
  ['zip', 'zipTint', TEXT],
  // Gold buttons and pills hold navy text; small gold text sits on plain navy, large gold figures anywhere dark.
  ['navy', 'gold', TEXT],
  ['gold', 'navy', TEXT],
  ['gold', 'navyRaised', LARGE],
  ['surface', 'success', TEXT],
  ['surface', 'danger', TEXT],
];

describe('theme text colours against their grounds', () => {
  it.each(rows)('%s on %s', (text, on, min) => {
    expect(contrast(C[text], ...ground(on))).toBeGreaterThanOrEqual(min);
  });
});
