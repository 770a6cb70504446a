import type { FastifyRequest } from 'fastify';
import { hostname, networkInterfaces } from 'node:os';

// A Host header is only echoed back when it looks like a host name (and port).
const SAFE_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Web origins of this machine: the dev server, a test page. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/**
 * The names this machine answers to: loopback, its host name and the
 * addresses of its network interfaces (a phone on the same network uses one).
 */
export function ownHosts(): ReadonlySet<string> {
  const names = new Set(LOOPBACK_HOSTS);
  const name = hostname().toLowerCase();
  if (name) names.add(name);
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address.toLowerCase()}]` : a.address);
  }
  return names;
}

/**
 * An address of this service as the client reaches it: the app may run on
 * another origin (a dev server, a device on the network), so relative paths
 * are not enough. PUBLIC_URL, when set, wins; otherwise the request's host is
 * used only when it is one of this machine's own names, so a forged Host
 * never makes its way into the addresses handed out.
 */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  const { publicUrl, ownHosts: own } = request.server.config;
  if (publicUrl) return publicUrl.replace(/\/+$/, '') + path;
  const host = request.host;
  if (!host || !SAFE_HOST.test(host) || !own.has(request.hostname.toLowerCase())) return path;
  return `${request.protocol}://${host}${path}`;
}

const LOOPBACK_ADDRESS = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * A request from a program on this machine, not from a web page: no Origin
 * (browsers send one with every POST and DELETE), a loopback peer and a
 * loopback Host (which a page reaching us through a rebound name lacks).
 */
export function fromLocalProgram(request: FastifyRequest): boolean {
  return (
    request.headers.origin === undefined &&
    LOOPBACK_ADDRESS.test(request.socket.remoteAddress ?? '') &&
    LOOPBACK_HOSTS.has(request.hostname.toLowerCase())
  );
}
