// The stand-in's shared machinery: state (replaced by a reset), tokens, sessions, faults.
import type { FastifyRequest } from 'fastify';

import { HttpError, texts } from './errors';
import { Faults, parseFaultRules } from './faults';
import type { ServerOptions } from './options';
import { seed } from './seed';
import { AccessTokens, hashToken, newRefreshToken } from './security';
import { findUser, iso, newId, Scheduler, type Session, type State, type User } from './store';

export type TokenPair = {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
};

export type LoggedRequest = { method: string; path: string; status: number; at: string };

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopback = (request: FastifyRequest) =>
  LOOPBACK.has(request.socket.remoteAddress ?? '');

/** The path of a request without its query. */
export const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

export class StandIn {
  state!: State;
  readonly faults = new Faults();
  readonly scheduler = new Scheduler();
  readonly tokens: AccessTokens;
  /** Recent requests without bodies or queries, for the inspection endpoint. */
  readonly requests: LoggedRequest[] = [];
  private readonly issued = new Set<string>();

  constructor(readonly options: ServerOptions) {
    this.tokens = new AccessTokens(
      () => this.options.accessTokenTtlSeconds,
      () => this.now(),
    );
    this.faults.set(parseFaultRules(options.faults));
  }

  now() {
    return this.options.now();
  }

  /** Fresh demo data; pending answers are dropped and every old session ends. */
  async reset() {
    this.scheduler.cancelAll();
    this.state = await seed(this.now(), {
      demo: this.options.demoPassword,
      solo: this.options.soloPassword,
    });
  }

  /** Every access and refresh token handed out, so browser tests can look for leaks. */
  issuedTokens(): string[] {
    return [...this.issued];
  }

  logRequest(entry: LoggedRequest) {
    this.requests.push(entry);
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }

  async startSession(user: User): Promise<TokenPair> {
    const refresh = newRefreshToken();
    const session: Session = {
      id: newId('sess'),
      user_id: user.id,
      refresh_hash: hashToken(refresh),
      refresh_expires_at: this.now() + this.options.refreshTokenTtlSeconds * 1000,
      revoked: false,
      created_at: iso(this.now()),
      resume_conversation: true,
    };
    this.state.sessions.push(session);
    return this.pair(session, refresh);
  }

  /** The live session of a refresh token, or none (unknown, rotated away, revoked, expired). */
  sessionOfRefresh(token: string): Session | undefined {
    const hash = hashToken(token);
    return this.state.sessions.find(
      (s) => s.refresh_hash === hash && !s.revoked && s.refresh_expires_at > this.now(),
    );
  }

  /** A new refresh token replaces the old one, which stops working at once. */
  async rotate(session: Session): Promise<TokenPair> {
    const refresh = newRefreshToken();
    session.refresh_hash = hashToken(refresh);
    session.refresh_expires_at = this.now() + this.options.refreshTokenTtlSeconds * 1000;
    return this.pair(session, refresh);
  }

  private async pair(session: Session, refresh: string): Promise<TokenPair> {
    const access = await this.tokens.issue(session.user_id, session.id);
    this.issued.add(access);
    this.issued.add(refresh);
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: this.options.accessTokenTtlSeconds,
    };
  }

  /** The caller of a request with a bearer token; 401 for a missing, forged, expired or revoked one. */
  async authenticate(request: FastifyRequest): Promise<{ user: User; session: Session }> {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new HttpError(401, 'not_authenticated', texts.notAuthenticated);
    const claims = await this.tokens.verify(match[1]);
    const session = this.state.sessions.find((s) => s.id === claims.sessionId);
    if (!session || session.revoked || session.user_id !== claims.userId) {
      throw new HttpError(401, 'token_revoked', texts.tokenExpired);
    }
    const user = findUser(this.state, claims.userId);
    if (!user || !user.is_active) throw new HttpError(401, 'token_revoked', texts.tokenExpired);
    return { user, session };
  }
}
