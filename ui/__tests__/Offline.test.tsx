/*
 * Runs the real AuthProvider and Offline against a faked fetch, to check when the connection
 * failure covers the app. Each test stores a token, sets the answer in the shared reply variable
 * and waits until the status leaves loading. A small Status component prints that status as text,
 * so the tests can tell authed from anon.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '@/core/session';
import { setToken } from '@/core/token';
import { Offline } from '@/ui/Offline';

/**
 * An Error stands for a request that never got an answer; an object is an HTTP answer.
 */
type Reply = { status: number; body?: unknown } | Error;
let reply: Reply;

beforeEach(async () => {
  // The fake reads reply when it is called, so a test changes the next answer by assigning reply,
  // without a new mock.
  global.fetch = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    const { status, body } = reply;
    return { status, text: async () => (body === undefined ? '' : JSON.stringify(body)) };
  }) as unknown as typeof fetch;
  // The token store outlives a test, so each one begins with it empty.
  await setToken(null);
});

function Status() {
  return <Text>{useAuth().status}</Text>;
}

async function start(stored: string | null, first: Reply) {
  // The token and the reply must be in place before rendering, since the provider checks the
  // session when it mounts.
  await setToken(stored);
  reply = first;
  render(
    <AuthProvider>
      <Status />
      <Offline />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
}

/**
 * Written out rather than imported, so a change of wording in the API module fails here.
 */
const NO_CONNECTION = 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت';
const NO_NETWORK = new TypeError('Network request failed');

describe('Offline', () => {
  it('covers the app with the connection failure when a stored token cannot be checked, and retries', async () => {
    await start('tok-1', NO_NETWORK);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    // The reply is still the network error, so the failed retry must leave the cover up.
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    reply = { status: 200, body: { user: { id: 7, role: 'STUDENT' } } };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    await waitFor(() => expect(screen.getByText('authed')).toBeTruthy());
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    // One request at the start and one for each of the two presses.
    expect(global.fetch).toHaveBeenCalledTimes(3);
  });

  it.each<[string, string | null, Reply]>([
    ['no token is stored', null, NO_NETWORK],
    ['the stored token is refused', 'tok-1', { status: 401 }],
  ])('leaves the login screen to the Gate when %s', async (_, stored, first) => {
    await start(stored, first);
    expect(screen.getByText('anon')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });
});
