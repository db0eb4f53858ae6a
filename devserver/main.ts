// `npm run stand-in`: just the server, serving whatever web build dist/ holds.
import { banner, parseArgs, serve } from './cli';

async function main() {
  const cli = parseArgs(process.argv.slice(2));
  const { app, url } = await serve(cli);
  banner(app, url, cli);
}

main().catch((e: unknown) => {
  console.error(`stand-in: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
