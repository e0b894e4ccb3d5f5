import { createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto';

/**
 * Google ID tokens as the stand-in knows them: RS256 tokens signed by a key pair of its own, standing
 * in for Google's published keys. The stand-in checks what a backend checks of a real token (form,
 * signature, issuer, audience, expiry, verified e-mail); tests mint tokens with `mint`.
 */
export class GoogleTokens {
  constructor(readonly clientId: string) {}

  private pair() {
    return signingKeys();
  }

  /** A signed token for `email`; `claims` replace the defaults (to make bad tokens). */
  mint(email: string, claims: Record<string, unknown> = {}): string {
    const now = Math.floor(Date.now() / 1000);
    const header = encode({ alg: 'RS256', typ: 'JWT', kid: 'standin' });
    const payload = encode({
      iss: 'https://accounts.google.com',
      aud: this.clientId,
      sub: `google-${email}`,
      email,
      email_verified: true,
      iat: now,
      exp: now + 3600,
      ...claims,
    });
    const signature = createSign('RSA-SHA256').update(`${header}.${payload}`).sign(this.pair().privateKey);
    return `${header}.${payload}.${signature.toString('base64url')}`;
  }

  /** The verified e-mail of a valid token, or undefined. */
  verify(token: string): string | undefined {
    const parts = token.split('.');
    if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const head = decode(header);
    if (head?.alg !== 'RS256') return undefined;
    const valid = createVerify('RSA-SHA256')
      .update(`${header}.${payload}`)
      .verify(this.pair().publicKey, Buffer.from(signature, 'base64url'));
    if (!valid) return undefined;
    const claims = decode(payload);
    if (!claims) return undefined;
    const issuer = claims.iss === 'accounts.google.com' || claims.iss === 'https://accounts.google.com';
    const fresh = typeof claims.exp === 'number' && claims.exp * 1000 > Date.now();
    if (!issuer || claims.aud !== this.clientId || !fresh || claims.email_verified !== true) return undefined;
    return typeof claims.email === 'string' ? claims.email.toLowerCase() : undefined;
  }
}

let keys: { privateKey: KeyObject; publicKey: KeyObject } | undefined;

/** One key pair per process: made on first use (it takes a moment), shared by every stand-in. */
function signingKeys() {
  keys ??= generateKeyPairSync('rsa', { modulusLength: 2048 });
  return keys;
}

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decode(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
