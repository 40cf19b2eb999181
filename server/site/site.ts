import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type AndroidApp, registerAssetLinks } from './asset-links';
import { precompressFolder } from './precompress';
import { webCacheControl } from './web-cache';
import { checkUploadLink, type LinkCheck } from '../content/file-links';
import type { AppContext, RoutesPlugin, TypedApp } from '../http/context';
import { isApiPath, pathOf, sendError, UNKNOWN_SERVICE } from '../http/errors';

const FILE_NOT_FOUND = 'الملف غير موجود';
const PAGE_NOT_FOUND = 'الصفحة غير موجودة';

// A request without a signature gets the same answer as a name that was never stored.
const LINK_REFUSAL: Record<Exclude<LinkCheck, 'valid'>, [number, string]> = {
  unsigned: [404, FILE_NOT_FOUND],
  altered: [403, 'رابط التحميل غير صالح'],
  expired: [403, 'انتهت صلاحية رابط التحميل، اطلب الملف من جديد'],
};

const LINK_PAGE: Record<'altered' | 'expired', [string, string]> = {
  altered: ['رابط غير صالح', 'هذا الرابط غير صالح. ارجع إلى التطبيق وافتح الملف من هناك.'],
  expired: ['انتهت صلاحية الرابط', 'روابط الملفات تعمل دقائق قليلة. ارجع إلى التطبيق وافتح الملف من جديد.'],
};

const Rest = Type.Object({ '*': Type.String() });
// The link check itself refuses a value given twice, as an altered link.
const LINK_PART = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));
const LinkQuery = Type.Object({ expires: LINK_PART, signature: LINK_PART });

const APP_SECTION_TITLES: Record<string, string> = {
  market: 'سوق الكتب',
  opportunities: 'الفرص والتدريب',
  facilities: 'المرافق الجامعية',
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, paragraph: string): string {
  return [
    '<!doctype html>',
    '<html lang="ar" dir="rtl">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title></head>`,
    `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(paragraph)}</p></body>`,
    '</html>',
  ].join('\n');
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}

function standInRoutes(app: TypedApp): void {
  app.get('/privacy', async (_request, reply) =>
    sendHtml(reply, 200, htmlPage('الخصوصية والشروط', 'نص الخصوصية والشروط منشور على موقع المنصة؛ هذه صفحة بديلة من خادم التطوير.')),
  );
  app.get('/app/*', { schema: { params: Rest } }, async (request, reply) => {
    const section = request.params['*'].split('/')[0];
    const title = APP_SECTION_TITLES[section] ?? 'منصة زاريف';
    return sendHtml(reply, 200, htmlPage(title, 'هذا القسم متاح على موقع المنصة؛ هذه صفحة بديلة من خادم التطوير.'));
  });
  const admin = async (_request: FastifyRequest, reply: FastifyReply) =>
    sendHtml(reply, 200, htmlPage('لوحة إدارة المنصة', 'صفحات الإدارة على موقع المنصة؛ هذه صفحة بديلة من خادم التطوير.'));
  app.get('/admin', admin);
  app.get('/admin/*', admin);
}

/** The file under `root` that a request names, or null when the name would leave that folder. */
export function resolveInside(root: string, requested: string): string | null {
  if (requested === '' || requested.includes('\0') || path.isAbsolute(requested)) return null;
  if (requested.split(/[\\/]/).includes('..')) return null;
  const resolved = path.resolve(root, requested);
  return resolved.startsWith(root + path.sep) ? path.relative(root, resolved) : null;
}

// Files are reached only through links the download route signs, so the in-app browser needs no session.
function uploadRoutes(app: TypedApp, { uploadsDir, ctx }: SiteOptions): void {
  app.get('/uploads/*', { schema: { params: Rest, querystring: LinkQuery } }, async (request, reply) => {
    const file = resolveInside(uploadsDir, request.params['*']);
    if (file === null) return sendError(reply, 404, FILE_NOT_FOUND);
    const link = checkUploadLink(ctx.secret, file, request.query, ctx.now());
    // A link opened in a browser (the in-app one) is read by a person: a page, not JSON.
    if (link !== 'valid' && link !== 'unsigned' && acceptsHtml(request)) return sendHtml(reply, 403, htmlPage(...LINK_PAGE[link]));
    if (link !== 'valid') return sendError(reply, ...LINK_REFUSAL[link]);
    return reply.sendFile(file, uploadsDir);
  });
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

// Client routes (/login, /course/CS-101) are the web app's, so any page request it has no file for gets index.html.
function sendWebApp(reply: FastifyReply, webDir: string): FastifyReply {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) {
    return sendHtml(reply, 503, htmlPage('تطبيق الويب غير جاهز', 'لم يُصدَّر تطبيق الويب بعد. شغّل npm run export:web ثم أعد تحميل الصفحة.'));
  }
  return sendHtml(reply, 200, fs.readFileSync(index, 'utf8'));
}

export interface SiteOptions {
  /** Its secret checks the signatures of file links. */
  ctx: AppContext;
  webDir: string;
  uploadsDir: string;
  android: AndroidApp;
}

/** Everything outside the API: the exported web app, the site's stand-in pages, uploads, and the 404 rules. */
export const sitePages: RoutesPlugin<SiteOptions> = async (app, options) => {
  const { webDir } = options;
  // Stored .br and .gz files are served when present; until the background run has made them (and for
  // pages), responses are compressed as they go. That reaches only routes declared after it loads,
  // hence the site's own plugin below.
  app.addHook('onReady', async () => {
    precompressFolder(webDir).catch((error: unknown) => app.log.warn({ err: error }, 'web app not precompressed'));
  });
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  app.register(async (site) => {
    await site.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      preCompressed: true,
      setHeaders: (res, file) => {
        if (file.startsWith(webDir + path.sep)) {
          res.setHeader('cache-control', webCacheControl(file));
          // The stored .br or .gz copy is chosen by Accept-Encoding; caches must know.
          res.setHeader('vary', 'accept-encoding');
        } else {
          res.setHeader('cache-control', 'private, no-store');
          res.setHeader('x-content-type-options', 'nosniff');
        }
      },
    });
    standInRoutes(site);
    registerAssetLinks(site, options.android);
    uploadRoutes(site, options);
  });
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = pathOf(request);
    if (isApiPath(pathname)) return sendError(reply, 404, UNKNOWN_SERVICE);
    if (pathname === '/uploads' || pathname.startsWith('/uploads/')) return sendError(reply, 404, FILE_NOT_FOUND);
    if ((request.method === 'GET' || request.method === 'HEAD') && acceptsHtml(request)) {
      return sendWebApp(reply, webDir);
    }
    return sendError(reply, 404, PAGE_NOT_FOUND);
  });
};
