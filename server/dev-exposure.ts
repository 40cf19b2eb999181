import { API_PREFIX } from './http/errors';
import { isLoopback } from './http/host-check';

export type DevExposure = { kind: 'start' } | { kind: 'warn' | 'refuse'; text: string };

/** Whether the listen address is every address of the machine rather than one. */
function isEveryAddress(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** The hosts, besides loopback ones, that dev mode answers: where it listens, or the machine's LAN addresses when that is everywhere. */
export function devHosts(host: string, lanAddresses: readonly string[]): string[] {
  return isEveryAddress(host.trim()) ? [...lanAddresses] : [host.trim()];
}

// Dev mode hands every account's sign-in code to whoever asks the outbox, so it stays on this machine
// unless a second setting says the network is trusted.
export function devExposure(host: string, dev: boolean, onNetwork: boolean): DevExposure {
  if (!dev || isLoopback(host)) return { kind: 'start' };
  const outbox = `${API_PREFIX}/dev/outbox`;
  if (!onNetwork) {
    return {
      kind: 'refuse',
      text:
        `Refusing to start: dev mode (ZAREV_DEV=1) serves every sign-in code at ${outbox}, and ZAREV_HOST=${host} ` +
        'is not a loopback address. Listen on 127.0.0.1, drop ZAREV_DEV, or, on a network you trust, set ZAREV_DEV_ON_NETWORK=1 too.',
    };
  }
  const bar = '!'.repeat(78);
  return {
    kind: 'warn',
    text: [
      bar,
      `!! DEV MODE ON THE NETWORK (ZAREV_DEV_ON_NETWORK=1, ZAREV_HOST=${host})`,
      `!! Anyone who can reach this server reads every account's sign-in code at ${outbox}.`,
      '!! Use it on a network you trust only, and stop the server when you are done.',
      bar,
    ].join('\n'),
  };
}
