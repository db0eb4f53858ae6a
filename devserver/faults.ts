// Fault mode: rules that make chosen requests slow, fail, answer garbage or never answer,
// so tests can drive the app's failure paths against the real server.
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, validationError } from './errors';
import { bool, int, list, obj, oneOf, optional, parse, str, type Check } from './validate';

export type FaultBody = 'json' | 'none' | 'not-json' | 'truncated' | 'wrong-shape';

/** What happens to the answer of a request that was carried out (and stored) first. */
export type FaultAfter = 'cut' | 'reset';

export type FaultRule = {
  method?: string;
  /** A glob over the path without query ("*" within one segment, "**" across), or a regex text starting with "^". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: FaultBody;
  /** `error.code` and `error.message` of a "json" body. */
  code?: string;
  message?: string;
  /** Never answer. */
  hang?: boolean;
  /** Destroy the connection without an answer. */
  reset?: boolean;
  /** Carry the request out, then cut its answer half-way ("cut") or drop the connection ("reset"). */
  after?: FaultAfter;
  /** How many matching requests the rule applies to; unlimited when left out. */
  times?: number;
};

const ruleCheck: Check<FaultRule> = obj({
  method: optional(str({ min: 1, max: 10 })),
  path: str({ min: 1, max: 500 }),
  delayMs: optional(int({ min: 0, max: 600000 })),
  status: optional(int({ min: 100, max: 599 })),
  body: optional(oneOf(['json', 'none', 'not-json', 'truncated', 'wrong-shape'] as const)),
  code: optional(str({ max: 100 })),
  message: optional(str({ max: 500 })),
  hang: optional(bool()),
  reset: optional(bool()),
  after: optional(oneOf(['cut', 'reset'] as const)),
  times: optional(int({ min: 1 })),
}) as Check<FaultRule>;

/** Checks a list of rules (from the control endpoint or KELMO_FAULTS); fails with 422 details. */
export function parseFaultRules(value: unknown): FaultRule[] {
  const rules = parse(list(ruleCheck, { max: 100 }), value);
  rules.forEach((rule, i) => {
    try {
      toMatcher(rule.path);
    } catch {
      throw validationError([
        { loc: ['body', i, 'path'], msg: 'Invalid regular expression', type: 'regex_invalid' },
      ]);
    }
  });
  return rules;
}

function toMatcher(path: string): RegExp {
  if (path.startsWith('^')) return new RegExp(path);
  let source = '';
  for (let i = 0; i < path.length; i += 1) {
    const c = path[i];
    if (c === '*' && path[i + 1] === '*') {
      source += '.*';
      i += 1;
    } else if (c === '*') {
      source += '[^/]*';
    } else {
      source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

type ActiveRule = FaultRule & { matcher: RegExp; left: number };

export class Faults {
  private rules: ActiveRule[] = [];
  private hanging = new Set<FastifyReply>();

  set(rules: FaultRule[]) {
    this.rules = rules.map((rule) => ({
      ...rule,
      matcher: toMatcher(rule.path),
      left: rule.times ?? Infinity,
    }));
  }

  clear() {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ matcher: _m, left, ...rule }) => ({
      ...rule,
      ...(Number.isFinite(left) ? { times: left } : {}),
    }));
  }

  /** The first rule for this request, counted as used; none when no rule matches. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) => (!rule.method || rule.method.toUpperCase() === method) && rule.matcher.test(path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    return rule;
  }

  /** Applies a rule; returns true when the request was answered (or dropped) here. */
  async apply(rule: FaultRule, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    // Carried out first, by the caller of afterStore.
    if (rule.after) return false;
    if (rule.reset) {
      request.raw.socket.destroy();
      reply.hijack();
      return true;
    }
    if (rule.hang) {
      // Left open until the client gives up or the server closes.
      reply.hijack();
      this.hanging.add(reply);
      request.raw.socket.once('close', () => this.hanging.delete(reply));
      return true;
    }
    if (rule.status === undefined) return false;
    const body = rule.body ?? 'json';
    reply.code(rule.status);
    if (body === 'none') {
      await reply.send();
    } else if (body === 'not-json') {
      await reply.type('text/html').send('<html><body><h1>Bad Gateway</h1></body></html>');
    } else if (body === 'wrong-shape') {
      // A success status over a JSON value that no answer of the contract has.
      await reply.type('application/json').send(JSON.stringify(['unexpected']));
    } else if (body === 'truncated') {
      // Headers promise a full JSON body, then the connection drops half-way.
      const full = JSON.stringify(
        errorBody(request, rule.code ?? 'fault_injected', rule.message ?? 'Injected fault'),
      );
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(rule.status, {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(full),
      });
      raw.write(full.slice(0, Math.floor(full.length / 2)), () => request.raw.socket.destroy());
    } else {
      await reply
        .type('application/json')
        .send(errorBody(request, rule.code ?? 'fault_injected', rule.message ?? 'Injected fault'));
    }
    return true;
  }

  /**
   * The answer of a request that was carried out, broken as a rule's `after` says: the headers
   * and half the body, then the connection drops ("cut"), or the connection drops at once ("reset").
   */
  static breakAnswer(after: FaultAfter, request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    const socket = request.raw.socket;
    if (after === 'reset') {
      socket.destroy();
      return payload;
    }
    const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : '';
    // The length promises the whole body; half of it goes out, then the connection drops. A
    // stream, so the server does not correct the length to what was sent.
    reply.header('content-length', Buffer.byteLength(body));
    const half = body.slice(0, Math.floor(body.length / 2));
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push(half);
        setTimeout(() => socket.destroy(), 20);
      },
    });
  }

  /** Drops the connections that hang, so the server can close. */
  dropHanging() {
    for (const reply of this.hanging) reply.raw.socket?.destroy();
    this.hanging.clear();
  }
}
