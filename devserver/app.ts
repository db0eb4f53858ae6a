/*
 * Builds a Fastify server around one StandIn that its hooks and route groups share. A request
 * under /api/ first meets the fault rules, which may answer it at once or mark its later answer
 * for breaking; then a route or the not-found handler replies, and failures pass through a single
 * error handler. Finished API and control requests are recorded last. Other paths are served from
 * the web build, provided its index.html exists when the server is built.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { controlRoutes } from './control';
import { errorBody, HttpError, sendError, texts, validationError } from './errors';
import { Faults, type FaultAfter } from './faults';
import { defaultOptions, type ServerOptions } from './options';
import { appointmentRoutes } from './routes/appointments';
import { authRoutes } from './routes/auth';
import { conversationRoutes } from './routes/conversations';
import { feedbackRoutes } from './routes/feedback';
import { journalRoutes } from './routes/journal';
import { memoryRoutes } from './routes/memory';
import { preparationRoutes } from './routes/preparation';
import { psychologistThreadRoutes } from './routes/psychologistThread';
import { sosRoutes } from './routes/sos';
import { pathOf, StandIn } from './standIn';
import { cacheControl, isCompressibleType, pageFile } from './webPages';

/**
 * Gives `app.standIn` its type; the value itself is set by `decorate` in buildServer, before any
 * route is added.
 */
declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
}

export type { ServerOptions };

/**
 * The slash matters: "/api/x" and "/api" count, while "/apiary" is an ordinary page path. Control
 * paths match by bare prefix.
 */
const isApiPath = (p: string) =>
  p.startsWith('/api/') || p === '/api' || p.startsWith('/__control');

/** The stand-in backend, seeded and ready but not listening. */
export async function buildServer(
  overrides: Partial<ServerOptions> = {},
): Promise<FastifyInstance> {
  // Overrides are spread last, so a key passed explicitly as undefined also replaces its default.
  const options: ServerOptions = { ...defaultOptions(), ...overrides };
  const standIn = new StandIn(options);
  await standIn.reset();

  const app = Fastify({
    // Request logging is off: bodies and headers carry passwords and tokens.
    logger: false,
    genReqId: () => `req-${randomBytes(6).toString('hex')}`,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
  });
  app.decorate('standIn', standIn);

  // Fastify refuses a second parser for the same content type, so the built-in one has to go
  // before this one is added.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // An empty or blank body counts as no body, so a request that declares JSON but sends nothing
    // still reaches its route instead of failing as malformed.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        validationError([{ loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' }]),
        undefined,
      );
    }
  });

  await app.register(cors, {
    origin: options.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // Requests that run as usual (and store what they store) and whose answer a rule then breaks.
  const breakAfter = new WeakMap<FastifyRequest, FaultAfter>();

  // Runs before the body is read. Preflights and paths outside /api/ return early, so they take no
  // fault rule.
  app.addHook('onRequest', async (request, reply) => {
    const p = pathOf(request.url);
    if (request.method === 'OPTIONS' || !p.startsWith('/api/')) return;
    const rule = standIn.faults.take(request.method, p);
    // A rule's `after` part is only remembered here; the onSend hook uses it once the route has
    // run and its answer is ready.
    if (rule?.after) breakAfter.set(request, rule.after);
    // Returning the reply tells Fastify that the hook has answered, so the route does not run.
    // When `apply` gives a falsy result the request goes on as usual.
    if (rule && (await standIn.faults.apply(rule, request, reply))) return reply;
  });

  // What this hook returns becomes the body sent, so an unmarked request must hand its payload
  // back unchanged.
  app.addHook('onSend', async (request, reply, payload) => {
    const after = breakAfter.get(request);
    return after ? Faults.breakAnswer(after, request, reply, payload) : payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const p = pathOf(request.url);
    if (!isApiPath(p)) return;
    const entry = {
      method: request.method,
      path: p,
      status: reply.statusCode,
      at: new Date(standIn.now()).toISOString(),
    };
    if (p.startsWith('/api/')) standIn.logRequest(entry);
    if (options.logRequests) {
      console.log(
        `${entry.method} ${entry.path} ${entry.status} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return sendError(request, reply, error);
    // Fastify puts a `statusCode` on the errors it raises itself, such as 413 for a body above the
    // 1 MiB limit set above.
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413)
      return sendError(
        request,
        reply,
        new HttpError(413, 'payload_too_large', 'Sorğu çox böyükdür.'),
      );
    if (status === 415) {
      return sendError(
        request,
        reply,
        new HttpError(415, 'unsupported_media_type', 'Yalnız JSON qəbul olunur.'),
      );
    }
    // Other client errors keep their status but get a general text. An error carrying 503 does not
    // match and ends as a 500 below.
    if (status && status >= 400 && status < 500) {
      return sendError(request, reply, new HttpError(status, 'bad_request', texts.validation));
    }
    // Only the kind of failure: a message could quote what the client sent.
    console.error(
      `stand-in: ${request.method} ${pathOf(request.url)} failed: ${error instanceof Error ? error.name : 'error'}`,
    );
    return sendError(request, reply, new HttpError(500, 'internal_error', texts.internal));
  });

  for (const routes of [
    authRoutes,
    conversationRoutes,
    feedbackRoutes,
    memoryRoutes,
    sosRoutes,
    journalRoutes,
    appointmentRoutes,
    preparationRoutes,
    psychologistThreadRoutes,
  ]) {
    routes(app, standIn);
  }
  // Without this option the control paths have no routes and end in the JSON 404 of the not-found
  // handler.
  if (options.control) controlRoutes(app, standIn);

  const dist = options.distDir ? path.resolve(options.distDir) : null;
  // Checked once, while building: a web build exported later is picked up only by a new server.
  const haveWeb = dist !== null && existsSync(path.join(dist, 'index.html'));
  if (haveWeb) {
    await app.register(fastifyStatic, {
      root: dist,
      // The build stores .br and .gz beside each text file; pages go through pageFile below.
      preCompressed: true,
      index: false,
      cacheControl: false,
      setHeaders: (res, file) => {
        const rel = path.relative(dist, file);
        res.setHeader('Cache-Control', cacheControl(rel));
      },
    });
    // Caches must keep one copy per encoding, and per language for pages.
    app.addHook('onSend', async (request, reply, payload) => {
      if (isApiPath(pathOf(request.url))) return payload;
      const type = String(reply.getHeader('content-type') ?? '');
      // HTML varies by encoding and language, other compressible types by encoding alone, and the
      // rest by neither.
      const by = type.startsWith('text/html')
        ? ['Accept-Encoding', 'Accept-Language']
        : isCompressibleType(type)
          ? ['Accept-Encoding']
          : [];
      const have = String(reply.getHeader('vary') ?? '');
      // Names already present are not repeated. An HTML answer with "Origin" in place leaves with
      // "Origin, Accept-Encoding, Accept-Language"; an empty header is dropped by the Boolean
      // filter, so no leading comma appears.
      const missing = by.filter((h) => !have.toLowerCase().includes(h.toLowerCase()));
      if (missing.length) reply.header('vary', [have, ...missing].filter(Boolean).join(', '));
      return payload;
    });
  }

  // The app's own routes (/, /login, /(app)/journal, ...): their prerendered page.
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    const accept = request.headers['accept-language'];
    // `dist` cannot be null here, since both callers use this function only when `haveWeb` is
    // true.
    return reply.sendFile(pageFile(dist!, pathOf(request.url), Array.isArray(accept) ? accept[0] : accept));
  };
  if (haveWeb) app.get('/', sendPage);

  // Handles whatever no route or static file matched. GET and HEAD outside the API get an app
  // page, or an HTML hint when there is no web build; API paths and other methods get the JSON
  // 404.
  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (!isApiPath(p) && page && haveWeb) return sendPage(request, reply);
    if (!isApiPath(p) && page) {
      return reply
        .code(404)
        .type('text/html')
        .send(
          '<p>The web build is missing. Run <code>npm start</code>, which builds it first.</p>',
        );
    }
    return reply
      .code(404)
      .type('application/json')
      .send(errorBody(request, 'not_found', texts.notFound));
  });

  // Runs as closing begins, before the server shuts down, so that scheduled work and requests held
  // by fault rules are dealt with first.
  app.addHook('preClose', async () => {
    standIn.scheduler.cancelAll();
    standIn.faults.dropHanging();
  });

  return app;
}
