// `npm start`: the web bundle (built when stale) served by the stand-in, one address to open.
import { banner, parseArgs, serve } from './cli';
import { ensureWebBuild } from './webBuild';

async function main() {
  const cli = parseArgs(process.argv.slice(2));
  // "origin": the bundle calls whichever address served it, so any port works.
  await ensureWebBuild({
    outDir: 'dist',
    env: { EXPO_PUBLIC_API_BASE_URL: 'origin' },
    verbose: true,
  });
  const { app, url } = await serve(cli, { distDir: 'dist' });
  banner(app, url, cli, [`Open the app in your browser: ${url}/`]);
}

main().catch((e: unknown) => {
  console.error(`start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
