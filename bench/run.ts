// npm run bench: bundle sizes and start-up against a blank expo-router application.
import { bundleSize, exportBundle, outDir, type Project } from './bundles';
import { median, startupMs } from './startup';

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const skipExport = process.argv.includes('--no-export');
  const projects: Project[] = ['app', 'baseline'];
  if (!skipExport) {
    for (const project of projects) {
      for (const platform of ['web', 'android'] as const) {
        process.stderr.write(`exporting ${project} for ${platform}…\n`);
        exportBundle(project, platform);
      }
    }
  }
  const size = {
    app: { web: bundleSize('app', 'web'), android: bundleSize('app', 'android') },
    baseline: { web: bundleSize('baseline', 'web'), android: bundleSize('baseline', 'android') },
  };
  const appStart = await startupMs(outDir('app', 'web'), 'E-poçt ünvanı');
  const baseStart = await startupMs(outDir('baseline', 'web'), 'Baseline input');

  const rows: [string, string, string, string][] = [
    ['web bundle, raw', kib(size.app.web.raw), kib(size.baseline.web.raw), ratio(size.app.web.raw, size.baseline.web.raw)],
    ['web bundle, gzip', kib(size.app.web.gzip), kib(size.baseline.web.gzip), ratio(size.app.web.gzip, size.baseline.web.gzip)],
    ['Android Hermes bundle', kib(size.app.android.raw), kib(size.baseline.android.raw), ratio(size.app.android.raw, size.baseline.android.raw)],
    [
      `start-up to input, median of ${appStart.length}`,
      `${median(appStart).toFixed(0)} ms`,
      `${median(baseStart).toFixed(0)} ms`,
      ratio(median(appStart), median(baseStart)),
    ],
  ];
  console.log('| figure | KELMO | blank baseline | ratio |');
  console.log('| --- | --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
