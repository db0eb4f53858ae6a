// Prebuilds the Android project in a scratch copy and checks what a release would carry: the
// permissions its manifest asks for (its own and those the linked native modules bring, less the
// ones it removes) and the splash, notification icon and adaptive-icon resources.
// Usage: node scripts/check-android.mjs [--keep]   (--keep leaves the scratch copy and prints it)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The check runs one way: a requested permission missing from this set fails, but an entry that
 * nothing requests passes unnoticed. A dependency that brings in a new permission fails the check
 * until it is listed here or removed by the app manifest.
 */
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
]);

/**
 * Taken from the script's own location, so the check works from any working directory.
 */
const root = resolve(import.meta.dirname, '..');
const keep = process.argv.includes('--keep');
const scratch = mkdtempSync(join(tmpdir(), 'kelmo-prebuild-'));
/**
 * Findings are gathered rather than thrown, so one run reports them together.
 */
const problems = [];

function copyProject() {
  // Leaving out ./android makes the prebuild generate the project anew instead of building on an
  // existing one.
  const skip = ['./node_modules', './.git', './android', './ios', './dist*', './test-results', './.expo'];
  const tar = ['-C', root, '-cf', '-', ...skip.map((p) => `--exclude=${p}`), '.'];
  // The whole archive passes through memory. 1 << 30 allows 1,073,741,824 bytes (1 GiB); a larger
  // project makes this call throw.
  const data = execFileSync('tar', tar, { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-C', scratch, '-xf', '-'], { input: data });
  // Linked rather than copied, which saves time but means that writes below node_modules in the
  // scratch copy reach the real folder.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
}

/** [name, removed] for each uses-permission of a manifest. */
function permissionsOf(file) {
  // Comments go first, so a commented-out permission is not counted.
  const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  // An entry with android:name="android.permission.CAMERA" and tools:node="remove" becomes
  // ['android.permission.CAMERA', true]; without the tools attribute the second value is false.
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attrs]) => [
    /android:name="([^"]+)"/.exec(attrs)?.[1],
    /tools:node="remove"/.test(attrs),
  ]);
}

/** The native source folders of every module the Android build links. */
function linkedModuleDirs() {
  const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  const dirs = new Set();
  for (const module of JSON.parse(out).modules) for (const p of module.projects ?? []) dirs.add(p.sourceDir);
  // Community modules are linked by React Native's own autolinking: every dependency with android/.
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Only direct dependencies are looked at here, not development ones. The set merges a folder
  // that autolinking has already reported under the same path.
  for (const name of Object.keys(pkg.dependencies)) {
    const dir = join(root, 'node_modules', name, 'android');
    if (existsSync(dir)) dirs.add(dir);
  }
  // React Native keeps its library manifest under ReactAndroid, which the search for android/
  // folders would not find.
  dirs.add(join(root, 'node_modules/react-native/ReactAndroid'));
  return [...dirs];
}

function manifestsIn(dir, sourceSet) {
  const file = join(dir, 'src', sourceSet, 'AndroidManifest.xml');
  return existsSync(file) ? [file] : [];
}

function need(condition, what) {
  if (!condition) problems.push(`missing: ${what}`);
}

try {
  copyProject();
  // Standard output is dropped but errors stay visible. A failing command throws, and the finally
  // block still cleans up before the script ends.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const app = join(scratch, 'android/app/src/main');

  // Permissions: the app's own, then what the linked modules' manifests add at the merge.
  const own = permissionsOf(join(app, 'AndroidManifest.xml'));
  const removed = new Set(own.filter(([, r]) => r).map(([n]) => n));
  // Maps each permission to whoever asked first. The app is entered before the modules, so it is
  // named as the source when both ask.
  const asked = new Map(own.filter(([, r]) => !r).map(([n]) => [n, 'app']));
  const debugOnly = new Map();
  for (const dir of linkedModuleDirs()) {
    // Shortens a path for the report: node_modules/expo-camera/android under the root becomes
    // expo-camera, and react-native/ReactAndroid becomes react-native.
    const name = dir.replace(`${root}/node_modules/`, '').replace(/\/android$|\/ReactAndroid$/, '');
    for (const file of manifestsIn(dir, 'main'))
      for (const [perm] of permissionsOf(file)) if (!removed.has(perm) && !asked.has(perm)) asked.set(perm, name);
    for (const file of manifestsIn(dir, 'debug')) for (const [perm] of permissionsOf(file)) debugOnly.set(perm, name);
  }
  for (const [perm] of permissionsOf(join(scratch, 'android/app/src/debug/AndroidManifest.xml')))
    debugOnly.set(perm, 'app (debug)');

  console.log('Release manifest permissions (app and linked modules, after removals):');
  for (const [perm, from] of [...asked].sort()) {
    const ok = ALLOWED.has(perm);
    console.log(`  ${ok ? 'ok ' : 'NOT'} ${perm}  (${from})`);
    if (!ok) problems.push(`permission outside the allowed set: ${perm} (from ${from})`);
  }
  console.log('Removed by the app manifest:', [...removed].sort().join(', ') || 'none');
  console.log('Debug builds only (not checked):');
  for (const [perm, from] of [...debugOnly].sort()) console.log(`  ${perm}  (${from})`);

  // Resources the config plugins write.
  const res = join(app, 'res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const has = (path) => existsSync(join(res, path));
  // A missing file reads as empty text, so the pattern tests below record a problem instead of
  // throwing.
  const read = (path) => (has(path) ? readFileSync(join(res, path), 'utf8') : '');
  for (const d of densities) {
    need(has(`drawable-${d}/splashscreen_logo.png`), `splash image drawable-${d}`);
    need(has(`drawable-night-${d}/splashscreen_logo.png`), `dark splash image drawable-night-${d}`);
    need(has(`drawable-${d}/notification_icon.png`), `notification icon drawable-${d}`);
    // Matching by prefix accepts any image extension, and the final dot keeps out longer names
    // that merely begin the same way.
    for (const layer of ['foreground', 'monochrome'])
      need(
        readdirSync(join(res, `mipmap-${d}`)).some((f) => f.startsWith(`ic_launcher_${layer}.`)),
        `adaptive icon ${layer} mipmap-${d}`,
      );
  }
  const adaptive = read('mipmap-anydpi-v26/ic_launcher.xml');
  need(/<foreground\b/.test(adaptive) && /<monochrome\b/.test(adaptive), 'adaptive icon with foreground and monochrome');
  need(/name="splashscreen_background"/.test(read('values-night/colors.xml')), 'dark splash ground');
  need(/name="notification_icon_color"/.test(read('values/colors.xml')), 'notification accent colour');
  need(/Theme\.App\.SplashScreen/.test(read('values/styles.xml')), 'splash theme');
  need(/DayNight/.test(read('values/styles.xml')), 'a day-night app theme');
  need(/expo_system_ui_user_interface_style[^>]*>automatic</.test(read('values/strings.xml')), 'automatic interface style');
  const manifest = readFileSync(join(app, 'AndroidManifest.xml'), 'utf8');
  need(/expo\.modules\.notifications\.default_notification_icon/.test(manifest), 'notification icon meta-data');
  // Screens leave the keyboard to the window on Android (no padding of their own): it must resize.
  need(/android:windowSoftInputMode="adjustResize"/.test(manifest), 'a window that resizes for the keyboard');

  if (problems.length > 0) {
    console.error(`\nAndroid check failed:\n  ${problems.join('\n  ')}`);
    // Setting the exit code instead of calling process.exit lets the finally block run and remove
    // the scratch copy.
    process.exitCode = 1;
  } else {
    console.log('\nAndroid check passed: permissions within the allowed set, splash, icons and notification icon present.');
  }
} finally {
  if (keep) console.log(`Prebuilt project kept at ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}
