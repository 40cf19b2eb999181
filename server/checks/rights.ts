import type { Caller } from './roles';

/** Who may call a route: anyone, any signed-in account, tutors, staff (moderators and owners), the owner. */
export type Level = 'anonymous' | 'signedIn' | 'tutor' | 'staff' | 'owner';

export const MAY_CALL: Record<Level, readonly Caller[]> = {
  anonymous: ['none', 'student', 'tutor', 'moderator', 'owner'],
  signedIn: ['student', 'tutor', 'moderator', 'owner'],
  tutor: ['tutor'],
  staff: ['moderator', 'owner'],
  owner: ['owner'],
};

/**
 * The rights of every route the dev server declares, by method and pattern. HEAD follows its GET
 * (the API refuses HEAD outright), so it has no rows of its own. A new route fails the rights test
 * until it has its row here.
 */
export const RIGHTS: Readonly<Record<string, Level>> = {
  // The published contract: the routes and their schemas, nothing about any account.
  'GET /api/v1/openapi.json': 'anonymous',
  'GET /api/v1/captcha': 'anonymous',
  'POST /api/v1/auth/otp/request': 'anonymous',
  'POST /api/v1/auth/otp/verify': 'anonymous',
  'POST /api/v1/auth/login': 'anonymous',
  'POST /api/v1/auth/logout': 'signedIn',
  'POST /api/v1/auth/password': 'signedIn',
  'GET /api/v1/me': 'signedIn',
  'POST /api/v1/me/phone': 'signedIn',
  'PUT /api/v1/me/phone': 'signedIn',
  'DELETE /api/v1/me/phone': 'signedIn',
  'POST /api/v1/push-tokens': 'signedIn',
  'DELETE /api/v1/push-tokens': 'signedIn',
  'GET /api/v1/site/flags': 'anonymous',
  'GET /api/v1/admin/approvals': 'staff',
  'GET /api/v1/admin/approvals/:kind/:id': 'staff',
  'POST /api/v1/admin/approvals/:kind/:id': 'staff',
  'POST /api/v1/admin/approvals': 'staff',
  'GET /api/v1/admin/tutors': 'staff',
  'POST /api/v1/admin/tutors/:id': 'staff',
  // Staff level for suspension; the role action inside it is the owner's alone, checked by the handler.
  'GET /api/v1/admin/users': 'staff',
  'POST /api/v1/admin/users/:id': 'staff',
  'GET /api/v1/admin/academic': 'owner',
  'GET /api/v1/admin/reports': 'staff',
  'POST /api/v1/admin/reports': 'staff',
  'GET /api/v1/admin/overview': 'staff',
  'GET /api/v1/admin/counts': 'staff',
  'GET /api/v1/notifications': 'signedIn',
  'POST /api/v1/notifications': 'signedIn',
  'GET /api/v1/colleges': 'signedIn',
  'GET /api/v1/majors/:id': 'signedIn',
  'GET /api/v1/courses/:slug': 'signedIn',
  'GET /api/v1/courses/:slug/:tab': 'signedIn',
  'POST /api/v1/courses/:slug/posts': 'signedIn',
  'POST /api/v1/courses/:slug/ratings': 'signedIn',
  'GET /api/v1/posts/:id': 'signedIn',
  'POST /api/v1/posts/:id/answers': 'signedIn',
  'POST /api/v1/posts/:id/vote': 'signedIn',
  'POST /api/v1/posts/:id/accept': 'signedIn',
  'POST /api/v1/content/:id/vote': 'signedIn',
  'POST /api/v1/content/:id/rate': 'signedIn',
  'GET /api/v1/content/:id/download': 'signedIn',
  'POST /api/v1/uploads': 'signedIn',
  'POST /api/v1/content': 'signedIn',
  'GET /api/v1/content': 'signedIn',
  'GET /api/v1/enrollments': 'signedIn',
  'POST /api/v1/enrollments': 'signedIn',
  'DELETE /api/v1/enrollments': 'signedIn',
  'GET /api/v1/calendar': 'signedIn',
  'POST /api/v1/reports': 'signedIn',
  'GET /api/v1/market': 'signedIn',
  'PATCH /api/v1/market/:id': 'signedIn',
  'GET /api/v1/tutors': 'signedIn',
  'GET /api/v1/tutors/:id': 'signedIn',
  'POST /api/v1/tutors/:id/requests': 'signedIn',
  'POST /api/v1/tutors/:id/review': 'signedIn',
  'DELETE /api/v1/tutor-requests/:id': 'signedIn',
  'GET /api/v1/tutor/requests': 'tutor',
  'POST /api/v1/tutor/requests/:id': 'tutor',
  // Open to every account: the handlers answer 404 to anyone who is not a party or has no tutor profile.
  'GET /api/v1/tutor-requests/:id/messages': 'signedIn',
  'POST /api/v1/tutor-requests/:id/messages': 'signedIn',
  'GET /api/v1/tutor/me': 'signedIn',
  'PUT /api/v1/tutor/me': 'signedIn',
  'GET /api/v1/search': 'signedIn',
  'GET /api/v1/tasks': 'signedIn',
  'POST /api/v1/tasks': 'signedIn',
  'PATCH /api/v1/tasks/:id': 'signedIn',
  'DELETE /api/v1/tasks/:id': 'signedIn',
  'POST /api/v1/focus': 'signedIn',
  'GET /api/v1/focus/stats': 'signedIn',
  // Dev mode only: the codes that were "mailed" or "texted", for the people and the journeys signing in.
  'GET /api/v1/dev/outbox': 'anonymous',
  'POST /api/v1/dev/clock': 'anonymous',
  // The site: the web app, the stand-in pages and the uploaded files, reached by signed links.
  'GET /*': 'anonymous',
  'GET /privacy': 'anonymous',
  'GET /app/*': 'anonymous',
  'GET /admin': 'anonymous',
  'GET /admin/*': 'anonymous',
  'GET /uploads/*': 'anonymous',
  'GET /.well-known/assetlinks.json': 'anonymous',
};
