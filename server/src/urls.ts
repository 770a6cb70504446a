import type { FastifyRequest } from 'fastify';

// A Host header is only echoed back when it looks like a host name (and port).
const SAFE_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * An address of this service as the client reaches it: the app may run on
 * another origin (a dev server, a device on the network), so relative paths
 * are not enough. PUBLIC_URL, when set, wins over the request's host.
 */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  const fixed = request.server.config.publicUrl;
  if (fixed) return fixed.replace(/\/+$/, '') + path;
  const host = request.host;
  return host && SAFE_HOST.test(host) ? `${request.protocol}://${host}${path}` : path;
}
