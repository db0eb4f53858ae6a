import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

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

/** Signs and checks access tokens with a secret that lives as long as the server. */
export class AccessTokens {
  private readonly secret = new Uint8Array(randomBytes(32));

  constructor(
    private readonly ttlSeconds: () => number,
    private readonly now: () => number,
  ) {}

  async issue(userId: string, sessionId: string): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(iat)
      .setExpirationTime(iat + Math.max(1, Math.round(this.ttlSeconds())))
      .setJti(randomBytes(8).toString('hex'))
      .sign(this.secret);
  }

  /** The claims of a valid token; a missing, forged or expired one fails with 401. */
  async verify(token: string): Promise<AccessClaims> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      });
      if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') throw new Error('claims');
      return { userId: payload.sub, sessionId: payload.sid };
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) throw new HttpError(401, 'token_expired', texts.tokenExpired);
      throw new HttpError(401, 'token_invalid', texts.notAuthenticated);
    }
  }
}
