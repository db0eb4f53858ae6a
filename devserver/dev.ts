// `npm run dev`: the stand-in plus Expo's web dev server with reloading.
import { spawn } from 'node:child_process';

import { banner, lanUrls, parseArgs, serve } from './cli';
import { ROOT } from './webBuild';

const WEB_PORT = 8081;

async function main() {
  const cli = parseArgs(process.argv.slice(2));
  const { app, url } = await serve(cli, { distDir: null });
  // Bound to all interfaces, the bundle (also on a phone) is told the network address.
  const apiUrl = lanUrls(cli.host, Number(new URL(url).port))[0] ?? url;
  banner(app, url, cli, [
    `Open the app (Expo web dev server): http://localhost:${WEB_PORT}/`,
    `The bundle talks to ${apiUrl}`,
  ]);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    // Offline: the dev server needs nothing from the internet.
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
    },
  });
  const stop = () => {
    expo.kill('SIGTERM');
    void app.close().then(() => process.exit(0));
  };
  process.removeAllListeners('SIGINT');
  process.removeAllListeners('SIGTERM');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.on('exit', (code) => {
    void app.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((e: unknown) => {
  console.error(`dev: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
