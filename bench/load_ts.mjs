// Loads a TypeScript module of the app into Node for measuring, with the app modules it imports
// by relative path (they must need no package beyond what Node can require).
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');

function loadFile(file, loaded) {
  if (loaded.has(file)) return loaded.get(file).exports;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  loaded.set(file, module);
  const local = (name) => {
    if (!name.startsWith('.')) return require(name);
    const base = path.resolve(path.dirname(file), name);
    const found = ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find(existsSync);
    if (!found) throw new Error(`${file}: cannot find ${name}`);
    return loadFile(found, loaded);
  };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, local);
  return module.exports;
}

export function loadTs(relativePath) {
  return loadFile(path.join(root, relativePath), new Map());
}
