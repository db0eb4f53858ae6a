// The stand-in serving one build, as `npm start` runs it, for the browser benchmarks.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../devserver/app';
import { DEMO_EMAIL } from '../devserver/seed';

/** Where the web build keeps the refresh token (the app's state/session pulls in the native modules). */
export const REFRESH_TOKEN_KEY = 'kelmo_refresh_token';

export type ServedBuild = {
  url: string;
  /** A fresh refresh token of the demo user, from a sign-in on loopback. */
  refreshToken: () => Promise<string>;
  password: string;
  close: () => Promise<void>;
};

export async function standInFor(distDir: string): Promise<ServedBuild> {
  const app: FastifyInstance = await buildServer({ distDir, logRequests: false, control: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the stand-in got no port');
  const password = app.standIn.options.demoPassword;
  return {
    url: `http://127.0.0.1:${address.port}`,
    async refreshToken() {
      const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: DEMO_EMAIL, password } });
      if (res.statusCode !== 200) throw new Error(`the stand-in refused the demo sign-in (${res.statusCode})`);
      return (res.json() as { refresh_token: string }).refresh_token;
    },
    password,
    close: () => app.close(),
  };
}
