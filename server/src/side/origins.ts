import net from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../envelope.ts';
import { originOf } from '../settings.ts';

/** The header every writing development route needs: a cross-site form or a `no-cors` fetch cannot send it. */
export const DEV_HEADER = 'x-trevano-dev';

export const DEV_REFUSED = '开发接口仅供本机页面调用';

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function hostnameOf(host: string): string {
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'));
  const colon = host.lastIndexOf(':');
  return colon > 0 ? host.slice(0, colon) : host;
}

/** Names a page can only reach this server by when it runs here, not through a rebound DNS name. */
function isLocalName(hostname: string): boolean {
  return hostname === 'localhost' || net.isIP(hostname) !== 0;
}

// A preflight carries no header values of its own: CORS decides it.
const READING = new Set(['GET', 'HEAD', 'OPTIONS']);

export interface OriginRules {
  /** Whether the request's `Origin` is the app's own (this server as the page reached it) or a configured one. */
  isOwnOrigin(origin: string, request: FastifyRequest): boolean;
}

export function originRules(publicUrl: () => string, allowedOrigins: readonly string[]): OriginRules {
  const allowed = new Set(allowedOrigins.map(originOf));
  return {
    isOwnOrigin(origin, request) {
      const o = originOf(origin);
      if (allowed.has(o) || o === originOf(new URL(publicUrl()).origin)) return true;
      const host = (firstOf(request.headers.host) ?? '').toLowerCase();
      return host !== '' && isLocalName(hostnameOf(host)) && o === `${request.protocol}://${host}`;
    },
  };
}

/**
 * Development routes answer only pages of this server: a request another site sent (its `Origin`,
 * or the browser's `Sec-Fetch-Site`) is refused, and a writing one must carry the development header.
 */
export function devRouteGuard(rules: OriginRules, allowedOrigins: readonly string[]) {
  const configured = new Set(allowedOrigins.map(originOf));
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const origin = firstOf(request.headers.origin);
    const site = firstOf(request.headers['sec-fetch-site'])?.toLowerCase();
    const crossSite = site !== undefined && site !== 'same-origin' && site !== 'none';
    const refused =
      (origin !== undefined && !rules.isOwnOrigin(origin, request)) ||
      (crossSite && !(origin !== undefined && configured.has(originOf(origin)))) ||
      (!READING.has(request.method) && firstOf(request.headers[DEV_HEADER]) !== '1');
    if (refused) await reply.code(403).header('cache-control', 'no-store').send(fail(DEV_REFUSED, '403'));
  };
}
