import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { sendError } from './errors';

/** Whether a host (a listen address or a Host header's name) is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const bare = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice('::ffff:'.length) : bare;
  return net.isIPv4(v4) && v4.startsWith('127.');
}

const FOREIGN_HOST = 'هذا الخادم لا يجيب على هذا العنوان؛ افتحه بالعنوان الذي طبعه عند بدئه';

// A name, or an IPv6 address in brackets, then an optional port.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[^:[\]@/\\\s]+)(?::[0-9]*)?$/;

/** The host name of a Host header, lower case, without its port, brackets or final dot; null when it is none. */
export function hostName(header: string): string | null {
  const match = HOST_HEADER.exec(header.trim().toLowerCase());
  return match ? match[1].replace(/^\[(.*)\]$/, '$1').replace(/\.$/, '') : null;
}

// Names under .localhost always resolve to this machine, so no one else's DNS can point them here.
const isLocal = (name: string) => isLoopback(name) || name.endsWith('.localhost');

/**
 * Dev mode answers only requests addressed to this machine by name: loopback names and addresses,
 * and the `hosts` it listens on. A page elsewhere that rebinds its own name to this address still
 * sends that name, and so cannot read the outbox.
 */
export function refuseForeignHosts(app: FastifyInstance, hosts: readonly string[]): void {
  const known = new Set(hosts.map((host) => hostName(host)));
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    // No Host at all comes from no browser; HTTP/1.1 without one is refused on its own.
    if (header === undefined) return;
    const name = hostName(header);
    if (name === null || (!isLocal(name) && !known.has(name))) return sendError(reply, 421, FOREIGN_HOST);
  });
}
