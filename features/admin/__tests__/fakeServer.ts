import { API_URL } from '@/core/config';

// Not a test: the dev API stood in by a table of answers, for the staff screens' tests.
export type Reply = { status: number; body?: unknown };
export type Sent = { method: string; path: string; body?: unknown };

export type FakeServer = {
  /** Answers by "METHOD /path"; any other call succeeds with `{ ok: true }`. */
  routes: Record<string, Reply | (() => Promise<Reply>)>;
  sent: Sent[];
  gets(path: string): number;
  posts(): Sent[];
  /**
   * Holds every later call to "METHOD /path" until the returned function answers it, so a test
   * acts while the call runs.
   */
  hold(route: string): (reply?: Reply) => void;
};

/** Puts a fresh table in place of `fetch`. */
export function fakeServer(routes: FakeServer['routes']): FakeServer {
  const server: FakeServer = {
    routes,
    sent: [],
    gets: (path) => server.sent.filter((r) => r.method === 'GET' && r.path === path).length,
    posts: () => server.sent.filter((r) => r.method === 'POST'),
    hold: (route) => {
      const waiting: ((reply: Reply) => void)[] = [];
      server.routes[route] = () => new Promise<Reply>((resolve) => waiting.push(resolve));
      return (reply = { status: 200, body: { ok: true } }) => waiting.splice(0).forEach((answer) => answer(reply));
    },
  };
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const path = url.slice(API_URL.length);
    server.sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    const route = server.routes[`${init.method} ${path}`] ?? { status: 200, body: { ok: true } };
    const reply = typeof route === 'function' ? await route() : route;
    return { status: reply.status, text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  }) as unknown as typeof fetch;
  return server;
}

