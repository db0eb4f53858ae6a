import { ensureWebBuild } from '../devserver/webBuild';
import { E2E_BUILD_ENV, E2E_DIST } from './settings';

/** Builds dist-e2e once per run, only when it is missing or older than the app sources. */
export default async function globalSetup() {
  await ensureWebBuild({ outDir: E2E_DIST, env: E2E_BUILD_ENV });
}
