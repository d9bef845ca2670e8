// The Chromium finder: the machine's browser comes first, and the packaged one is unpacked
// safely when several runs want it at once.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const finder = require.resolve('./chromium.cjs');
const { findMachineChromium } = require('./chromium.cjs');

const scratch = mkdtempSync(path.join(tmpdir(), 'greenbite-finder-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function file(dir, name, mode) {
  mkdirSync(dir, { recursive: true });
  const at = path.join(dir, name);
  writeFileSync(at, '#!/bin/sh\n');
  chmodSync(at, mode);
  return at;
}

describe('the machine Chromium', () => {
  const setting = file(path.join(scratch, 'setting'), 'my-chrome', 0o755);
  const first = path.join(scratch, 'first');
  const second = path.join(scratch, 'second');
  const onPath = file(second, 'chromium', 0o755);
  file(first, 'chromium', 0o644);
  const lastName = file(path.join(scratch, 'third'), 'google-chrome-stable', 0o755);
  const PATH = [first, second].join(path.delimiter);

  for (const [name, env, expected] of [
    ['CHROME_PATH before PATH', { CHROME_PATH: setting, PATH }, setting],
    ['a CHROME_PATH that is not there falls to PATH', { CHROME_PATH: '/nowhere/x', PATH }, onPath],
    ['the first executable one on PATH, not a plain file', { PATH }, onPath],
    ['other names of the browser', { PATH: path.dirname(lastName) }, lastName],
    ['none', { PATH: path.join(scratch, 'empty') }, null],
  ]) {
    it(name, () => assert.equal(findMachineChromium(env), expected));
  }
});

const builtFor = process.platform === 'linux' && process.arch === 'x64';

describe('the packaged Chromium', () => {
  const skip = !builtFor && 'the packaged build is for Linux x86-64';
  it('two runs unpacking at once get one whole browser that starts', { skip }, async () => {
    const temp = mkdtempSync(path.join(scratch, 'tmp-'));
    const unpack = () =>
      new Promise((resolve, reject) => {
        const child = spawn(
          process.execPath,
          ['-e', `console.log(require(${JSON.stringify(finder)}).unpackPackagedChromium())`],
          { env: { ...process.env, TMPDIR: temp }, stdio: ['ignore', 'pipe', 'inherit'] },
        );
        let out = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.on('error', reject);
        child.on('exit', (code) => (code === 0 ? resolve(out.trim()) : reject(new Error(out))));
      });
    const [a, b] = await Promise.all([unpack(), unpack()]);
    assert.equal(a, b);
    assert.equal(path.dirname(path.dirname(a)), temp);
    // No half-unpacked folder is left behind, and nothing the package put in the temp folder.
    assert.deepEqual(readdirSync(temp), [path.basename(path.dirname(a))]);
    const version = spawnSync(a, ['--version'], { encoding: 'utf8' });
    assert.equal(version.status, 0, version.stderr);
    assert.match(version.stdout, /Chromium \d+\./);
  });
});
