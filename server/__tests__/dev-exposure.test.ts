/*
 * Pins the decision taken from a listen address, the dev flag and the on-network setting, and the
 * hosts dev mode answers to. With dev off, the tested wildcard address starts normally; with dev
 * on, an address outside loopback is refused, or warned about once the setting is on. The same
 * loopback rule is then checked on its own.
 */
import { devExposure, devHosts } from '../dev-exposure';
import { isLoopback } from '../http/host-check';

describe('dev mode and the listen address', () => {
  it.each<[string, boolean, boolean, 'start' | 'warn' | 'refuse']>([
    ['127.0.0.1', true, false, 'start'],
    ['127.8.9.10', true, false, 'start'],
    ['localhost', true, false, 'start'],
    ['::1', true, false, 'start'],
    ['[::1]', true, false, 'start'],
    ['::ffff:127.0.0.1', true, false, 'start'],
    ['0.0.0.0', true, false, 'refuse'],
    ['::', true, false, 'refuse'],
    ['192.168.1.20', true, false, 'refuse'],
    ['128.0.0.1', true, false, 'refuse'],
    ['127.0.0.1.example.com', true, false, 'refuse'],
    ['my-laptop.local', true, false, 'refuse'],
    ['0.0.0.0', true, true, 'warn'],
    ['192.168.1.20', true, true, 'warn'],
    ['127.0.0.1', true, true, 'start'],
    ['0.0.0.0', false, false, 'start'],
    ['0.0.0.0', false, true, 'start'],
  ])('host %s, dev %s, on-network setting %s → %s', (host, dev, onNetwork, kind) => {
    expect(devExposure(host, dev, onNetwork).kind).toBe(kind);
  });

  it.each([
    ['refusal', devExposure('0.0.0.0', true, false)],
    ['warning', devExposure('0.0.0.0', true, true)],
  ])('names the outbox and the setting in its %s', (_name, decision) => {
    // Only refuse and warn carry a text; an unexpected start becomes an empty string, which fails
    // the first toContain.
    const text = decision.kind === 'start' ? '' : decision.text;
    expect(text).toContain('/api/v1/dev/outbox');
    expect(text).toContain('ZAREV_DEV_ON_NETWORK=1');
    expect(text).toContain('0.0.0.0');
  });

  it('treats only 127.0.0.0/8 and ::1 as loopback', () => {
    expect(['127.0.0.1', '127.255.255.254', '::1', 'LOCALHOST'].every(isLoopback)).toBe(true);
    expect(['', '0.0.0.0', '10.0.0.1', '::ffff:10.0.0.1', '1.127.0.0'].some(isLoopback)).toBe(false);
  });
});

describe('the hosts dev mode answers besides loopback', () => {
  const lan = ['192.168.1.20', '10.0.0.7'];
  // A wildcard address expands to the machine's LAN addresses; a specific host stands for itself.
  it.each<[string, string[]]>([
    ['0.0.0.0', lan],
    ['::', lan],
    ['192.168.1.20', ['192.168.1.20']],
    ['127.0.0.1', ['127.0.0.1']],
    ['my-laptop.local', ['my-laptop.local']],
  ])('listening on %s: %j', (host, hosts) => {
    expect(devHosts(host, lan)).toEqual(hosts);
  });
});
