/**
 * The browser defences the page is served with: a Content-Security-Policy that runs only the page's
 * own scripts and its one inline configuration script (by hash), connects only to the page's origin
 * and the local network written into it, and lets no other page frame it; no type sniffing and no
 * referrer.
 */
import { createHash } from 'node:crypto';
import type { LocalConfig } from './localConfig';

const LOOPBACK = /^(wss?|https?):\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?(\/|$)/;

/** The origin of a loopback address, or null for anything else (another machine, a malformed text). */
export function loopbackOrigin(address: unknown): string | null {
  if (typeof address !== 'string' || !LOOPBACK.test(address)) return null;
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/** Where the page may connect besides its own origin: the hub and the service stand-ins it was given. */
export function connectSources(local: LocalConfig | undefined, extra: readonly unknown[] = []): string[] {
  const candidates = [local?.hubUrl, ...Object.values(local?.services ?? {}), ...extra];
  const origins = candidates.map(loopbackOrigin).filter((o): o is string => o !== null);
  return [...new Set(origins)];
}

export const scriptHash = (body: string) =>
  `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

export function contentSecurityPolicy(inlineScripts: readonly string[], connect: readonly string[]): string {
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly; nothing else is evaluated.
    `script-src 'self' 'wasm-unsafe-eval'${inlineScripts.map((s) => ` ${scriptHash(s)}`).join('')}`,
    "worker-src 'self'",
    // The page reads back its own files (downloads, picked files) through blob and data addresses.
    ["connect-src 'self' blob: data:", ...connect].join(' '),
    // The view library sets its styles in style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(inlineScripts: readonly string[], connect: readonly string[]) {
  return {
    'content-security-policy': contentSecurityPolicy(inlineScripts, connect),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
