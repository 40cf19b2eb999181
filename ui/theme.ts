/**
 * Colours by role; screens name the role, never the value. Every text colour keeps 4.5:1 against the
 * grounds it is drawn on (ui/__tests__/theme.test.ts), so small text stays readable for low vision.
 */
export const C = {
  navy: '#1e3a5f',
  navySoft: '#eef1f5',
  /** A card or chip drawn on navy. */
  navyRaised: 'rgba(255, 255, 255, 0.1)',
  gold: '#c09e4f',
  /** Gold for small text on the raised navy grounds, where `gold` is kept for large figures. */
  goldLight: '#d3bb84',
  goldTint: '#f6efdc',
  goldInk: '#82671d',
  ivory: '#f8f6f1',
  surface: '#ffffff',
  line: '#e8e4dc',
  divider: '#f0ece3',
  ink: '#1f242c',
  ink2: '#3d4653',
  muted: '#656b78',
  muted2: '#5b6472',
  faint: '#666b74',
  onNavy: '#c9d3e0',
  onNavy2: '#afbed2',
  success: '#1b7a44',
  successTint: '#e6f4ec',
  danger: '#b3261e',
  dangerTint: '#fbe9e6',
  ppt: '#c0400c',
  pptTint: '#fdebd9',
  doc: '#1e5aa8',
  docTint: '#e6eef8',
  zip: '#4b5563',
  zipTint: '#eef0f3',
} as const;

export const F = {
  cairo400: 'Cairo_400Regular',
  cairo600: 'Cairo_600SemiBold',
  cairo700: 'Cairo_700Bold',
  cairo800: 'Cairo_800ExtraBold',
  cairo900: 'Cairo_900Black',
  body: 'NotoNaskhArabic_400Regular',
  body600: 'NotoNaskhArabic_600SemiBold',
} as const;

export const R = { sm: 4, md: 6, lg: 8 } as const;

/**
 * The least width and height of anything a finger presses, on every platform: the web ignores
 * hitSlop, so the pressable itself is this large even where its drawing is smaller.
 */
export const TOUCH = 44;
