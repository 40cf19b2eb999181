import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { API_URL } from '@/core/config';
import { AuthProvider, useAuth } from '@/core/session';
import { setToken } from '@/core/token';
import { settle, show } from '@/features/__tests__/screen';
import { DialogHost } from '@/ui/DialogHost';

// Not a test: the dev API stood in by a table of answers, with the session and the dialogs around the screen.
export type Reply = { status: number; body?: unknown } | Error;
export type Sent = { method: string; path: string; body?: unknown };

export type StandIn = {
  /** Answers by "METHOD /path"; a promise holds its answer back, an Error is a call that got no answer. */
  replies: Record<string, Reply | Promise<Reply>>;
  sent: Sent[];
  calls(method: string, path: string): Sent[];
};

export function standIn(replies: Record<string, Reply | Promise<Reply>>): StandIn {
  const server: StandIn = {
    replies,
    sent: [],
    calls: (method, path) => server.sent.filter((r) => r.method === method && r.path === path),
  };
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const path = url.slice(API_URL.length);
    server.sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    const reply = await (server.replies[`${init.method} ${path}`] ?? { status: 404, body: { error: 'غير موجود' } });
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  }) as unknown as typeof fetch;
  return server;
}

/** An answer the test lets through when it chooses. */
export function held(): { reply: Promise<Reply>; release(reply: Reply): Promise<void> } {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return {
    reply,
    release: async (r) => {
      release(r);
      await settle();
    },
  };
}

function SessionProbe() {
  return <Text testID="session-status">{useAuth().status}</Text>;
}
/** The session's status as last drawn. */
export const sessionStatus = () => screen.getByTestId('session-status').props.children;

/** Shows the screen signed in, with the session and the dialogs around it. */
export async function showSignedIn(ui: ReactElement): Promise<void> {
  await setToken('tok');
  await show(
    <AuthProvider>
      {ui}
      <SessionProbe />
      <DialogHost />
    </AuthProvider>,
  );
}
