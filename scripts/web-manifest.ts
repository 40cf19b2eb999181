// The web app manifest and the page-head lines that let a phone's browser install the web build to
// its home screen with the app's own name, direction, colours and icons (drawn by make-icons.ts).
import { C } from '../ui/theme';

export const MANIFEST_FILE = 'public/manifest.webmanifest';

export const MANIFEST = {
  name: 'Zarev Hub',
  short_name: 'Zarev Hub',
  description: 'منصة طلابية مستقلة، غير تابعة رسمياً لجامعة زاريف',
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: C.navy,
  background_color: C.navy,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

export const manifestText = (): string => `${JSON.stringify(MANIFEST, null, 2)}\n`;

const HEAD_START = '<!-- installable -->';
const HEAD_END = '<!-- /installable -->';

/** The exported page with the manifest, theme colour and icons named in its head, once. */
export function withAppHead(html: string): string {
  const start = html.indexOf(HEAD_START);
  const end = html.indexOf(HEAD_END);
  const page = start >= 0 && end > start ? html.slice(0, start) + html.slice(end + HEAD_END.length).replace(/^\n/, '') : html;
  const headEnd = page.indexOf('</head>');
  if (headEnd < 0) throw new Error('the exported page has no </head>');
  const lines = [
    HEAD_START,
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${MANIFEST.theme_color}">`,
    '<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    HEAD_END,
  ];
  return `${page.slice(0, headEnd)}${lines.join('\n')}\n${page.slice(headEnd)}`;
}
