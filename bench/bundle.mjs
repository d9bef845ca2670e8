// The Android bundle (Hermes bytecode) of the app against the minimal expo-router app's, and what
// the difference is made of: the bytes each package takes, summed from the source maps.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildMinimalApp, exportAndroid } from './minimal_app.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (Base64 VLQ). */
export function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift) throw new Error(`A segment ends inside a number: ${text}`);
  return fields;
}

/** The package a source of the bundle belongs to: its node_modules package, or the app. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.includes('src') ? '(the app: src/)' : '(the app: other)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes per package of a generated file: each segment's source owns the bytes up to the next
 * segment of its line (the last one, to the line's end), and the rest has no source.
 */
export function bytesPerPackage(map, lineLengths) {
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const length = lineLengths[i] ?? 0;
    let column = 0;
    let covered = 0;
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    const starts = [];
    for (const fields of segments) {
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? map.sources[source] : null]);
    }
    starts.forEach(([start, owner], k) => {
      const end = Math.min(k + 1 < starts.length ? starts[k + 1][0] : length, length);
      const bytes = Math.max(0, end - start);
      covered += bytes;
      add(owner === null ? '(no source)' : packageOf(owner), bytes);
    });
    add('(no source)', Math.max(0, length - covered));
  });
  return totals;
}

function fileEnding(out, ending) {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((n) => n.endsWith(ending));
  if (!name) throw new Error(`No ${ending} file in ${dir}`);
  return path.join(dir, name);
}

/** The bytecode bundle's size, and the bytes per package of the minified JavaScript one. */
function breakdown({ hbc, js }) {
  const code = readFileSync(fileEnding(js, '.js'), 'utf8');
  const map = JSON.parse(readFileSync(fileEnding(js, '.js.map'), 'utf8'));
  const lineLengths = code.split('\n').map((line) => Buffer.byteLength(line));
  return {
    size: statSync(fileEnding(hbc, '.hbc')).size,
    packages: bytesPerPackage(map, lineLengths),
  };
}

/** Both apps' bundles and breakdowns, from offline exports in scratch folders. */
export function measureAndroidBundles(root) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'greenbite-bundle-'));
  try {
    // A release bundle needs a service address (scripts/release_settings.cjs); any will do here.
    const env = { EXPO_PUBLIC_RECIPE_SERVICE_URL: 'http://127.0.0.1:8080/recipes/salad' };
    const app = exportAndroid({ cwd: root, outDir: path.join(scratch, 'app'), env });
    const minimal = buildMinimalApp(root, { android: true });
    return { app: breakdown(app), minimal: breakdown(minimal) };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
