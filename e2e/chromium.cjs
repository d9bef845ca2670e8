// Finds a Chromium to drive: the machine's (CHROME_PATH, else one on PATH), else the build that
// the @sparticuz/chromium devDependency ships inside its npm package. Never downloads one.
// CommonJS: Playwright's loader turns an .mjs that its config imports into CommonJS, where
// import.meta breaks, and leaves .cjs files alone.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's Chromium: CHROME_PATH, else one on PATH; null when it has none. */
function findMachineChromium(env = process.env) {
  const candidates = [env.CHROME_PATH];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(...NAMES.map((name) => path.join(dir, name)));
  }
  return candidates.find((file) => file && isExecutable(file)) ?? null;
}

/** The installed @sparticuz/chromium package: its entry file and version; null without it. */
function packagedChromium() {
  try {
    const entry = require.resolve('@sparticuz/chromium');
    // Its exports hide package.json; the entry is build/cjs/index.cjs.
    const manifest = path.join(path.dirname(entry), '..', '..', 'package.json');
    return { entry, version: JSON.parse(fs.readFileSync(manifest, 'utf8')).version };
  } catch {
    return null;
  }
}

/**
 * The packaged build, unpacked into the temp folder on first use (a few seconds, about 200 MB)
 * and kept there for later runs; null without the package.
 *
 * The package unpacks into os.tmpdir() and trusts whatever `chromium` it finds there, so it
 * unpacks in a child process whose TMPDIR is a scratch folder, which is then renamed into a
 * folder of its version: a run never sees another version's binary or a half-written one, and
 * of two runs unpacking at once, one keeps its folder and the other drops its own.
 */
function unpackPackagedChromium() {
  const pkg = packagedChromium();
  if (!pkg) return null;
  const dir = path.join(tmpdir(), `sparticuz-chromium-${pkg.version}`);
  const file = path.join(dir, 'chromium');
  if (isExecutable(file)) return file;
  const scratch = fs.mkdtempSync(`${dir}.part-`);
  try {
    const unpack = spawnSync(
      process.execPath,
      [
        '-e',
        `require(${JSON.stringify(pkg.entry)}).executablePath().catch((error) => {
          console.error(error);
          process.exit(1);
        })`,
      ],
      { env: { ...process.env, TMPDIR: scratch }, encoding: 'utf8' },
    );
    if (unpack.status !== 0) {
      throw new Error(`@sparticuz/chromium could not unpack its Chromium:\n${unpack.stderr}`);
    }
    // Usable by every user of a shared temp folder, as the machine's Chromium would be.
    fs.chmodSync(path.join(scratch, 'chromium'), 0o755);
    fs.chmodSync(scratch, 0o755);
    try {
      fs.renameSync(scratch, dir);
    } catch (error) {
      if (!['EEXIST', 'ENOTEMPTY'].includes(error.code)) throw error;
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return file;
}

/**
 * The machine's Chromium, else the packaged one (unpacked if need be); null when there is
 * neither, or the packaged one does not start on this machine (it is built for Linux x86-64),
 * which it says on stderr.
 */
function findChromium(env = process.env) {
  const machine = findMachineChromium(env);
  if (machine) return machine;
  const packaged = unpackPackagedChromium();
  if (!packaged) return null;
  const probe = spawnSync(packaged, ['--version'], { encoding: 'utf8' });
  if (probe.status === 0) return packaged;
  console.error(
    `The Chromium of @sparticuz/chromium (${packaged}) does not start here: ` +
      (probe.error?.message ?? probe.stderr.trim()),
  );
  return null;
}

module.exports = { findChromium, findMachineChromium, unpackPackagedChromium };
