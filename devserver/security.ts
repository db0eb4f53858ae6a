import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { HttpError, texts } from './errors';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$<salt hex>$<hash hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  const expected = Buffer.from(hashHex, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** Refresh tokens are kept only as this hash. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export const newRefreshToken = () => randomBytes(32).toString('base64url');

export type AccessClaims = { userId: string; sessionId: string };

const b64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/**
 * Signs and checks access tokens: compact HS256 JWTs with `sub`, `sid`, `iat` and `exp`,
 * under a secret that lives as long as the server. (node:crypto rather than jose: jose is
 * published as ES modules only, which the in-process jest tests cannot load.)
 */
export class AccessTokens {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly ttlSeconds: () => number,
    private readonly now: () => number,
  ) {}

  private sign(input: string): Buffer {
    return createHmac('sha256', this.secret).update(input).digest();
  }

  async issue(userId: string, sessionId: string): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    const payload = {
      sub: userId,
      sid: sessionId,
      iat,
      exp: iat + Math.max(1, Math.round(this.ttlSeconds())),
      jti: randomBytes(8).toString('hex'),
    };
    const input = `${HEADER}.${b64url(JSON.stringify(payload))}`;
    return `${input}.${b64url(this.sign(input))}`;
  }

  /** The claims of a valid token; a missing, forged or expired one fails with 401. */
  async verify(token: string): Promise<AccessClaims> {
    const invalid = () => new HttpError(401, 'token_invalid', texts.notAuthenticated);
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) throw invalid();
    const expected = this.sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalid();
    let payload: { sub?: unknown; sid?: unknown; exp?: unknown };
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw invalid();
    }
    if (
      typeof payload.sub !== 'string' ||
      typeof payload.sid !== 'string' ||
      typeof payload.exp !== 'number'
    ) {
      throw invalid();
    }
    if (payload.exp * 1000 <= this.now())
      throw new HttpError(401, 'token_expired', texts.tokenExpired);
    return { userId: payload.sub, sessionId: payload.sid };
  }
}
