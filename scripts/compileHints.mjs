// V8 compiles a function expression in parentheses at once instead of on its first call, and for
// a script that streams in, it does so on the thread that parses the script while it downloads.
// Nearly every module of the first page runs as the page starts: wrapping their factories moves
// their compiling off the main thread, which with a stored session is busy setting up the date
// formats while the first page downloads.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const MODULE_START = /(?<=^|\n)__d\(function\(/g;

/**
 * Where a module's factory ends: before the module's id and its dependencies, which close the
 * module as `},12,[3,4]);` or `},12,{"0":3,"paths":{…}});`. -1 when the module does not end so.
 */
function factoryEnd(module) {
  const close = /\);\s*$/.exec(module);
  if (!close) return -1;
  for (let at = module.lastIndexOf('},'); at >= 0; at = module.lastIndexOf('},', at - 1)) {
    const idAndDependencies = /^,\d+,(.*)$/s.exec(module.slice(at + 1, close.index));
    if (!idAndDependencies) continue;
    try {
      JSON.parse(idAndDependencies[1]);
      return at + 1;
    } catch {
      // a `},` inside the factory; the end is further left
    }
  }
  return -1;
}

/**
 * The bundle with each `__d(function…)` factory wrapped in parentheses; null when the bundle is
 * not laid out one module after another as expected, so that nothing is changed on a guess.
 */
export function wrapModuleFactories(code) {
  const starts = [...code.matchAll(MODULE_START)].map((match) => match.index);
  if (starts.length === 0) return null;
  const pieces = [code.slice(0, starts[0])];
  for (const [n, start] of starts.entries()) {
    const module = code.slice(start, starts[n + 1] ?? code.length);
    // The last module is followed by the bundle's start call.
    const end = n + 1 < starts.length ? module.length : module.lastIndexOf('\n__r(');
    if (end < 0) return null;
    const body = module.slice(0, end);
    const factory = factoryEnd(body);
    if (factory < 0) return null;
    pieces.push(
      `__d((${body.slice('__d('.length, factory)})${body.slice(factory)}`,
      module.slice(end),
    );
  }
  const wrapped = pieces.join('');
  try {
    new Script(wrapped);
  } catch {
    return null;
  }
  return wrapped;
}

/** Wraps the factories of the export's first-page scripts (`index-*.js`); returns their paths. */
export function hintFirstPageCompile(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const changed = [];
  for (const name of readdirSync(dir).filter((file) => /^index-[0-9a-f]+\.js$/.test(file))) {
    const path = join(dir, name);
    const wrapped = wrapModuleFactories(readFileSync(path, 'utf8'));
    if (wrapped === null) {
      console.warn(`${name}: not laid out as expected; left as it is`);
      continue;
    }
    writeFileSync(path, wrapped);
    changed.push(path);
  }
  return changed;
}
