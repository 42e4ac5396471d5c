import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, it } from 'node:test';

import { hintFirstPageCompile, wrapModuleFactories } from './compileHints.mjs';

// Laid out as Metro writes a bundle: a prelude, one module per line (a template literal may span
// lines), each closed by its id and its dependencies, then the start call. The second module
// holds a `},7,[1]);` of its own inside a string, the third a dependency map with chunk paths.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){e.one={a:1}},0,[1]);',
  "__d(function(g,r,i,a,m,e,d){e.two=`line\n},7,[1]);`+'},8,[2]);'},1,[]);",
  '__d(function(g,r,i,a,m,e,d){e.three=[{b:2},3]},2,{"0":1,"paths":{"3":"/_expo/static/js/web/later-ab.js"}});',
  '__r(0);',
].join('\n');

/** What a bundle defines: each module's id, dependencies and exports, as JSON text. */
function definitions(code) {
  const defined = [];
  const __d = (factory, id, dependencies) => {
    const exports = {};
    factory(undefined, undefined, undefined, undefined, undefined, exports, dependencies);
    defined.push({ id, dependencies, exports });
  };
  runInNewContext(code, { __d, __r: () => undefined });
  return JSON.stringify(defined);
}

describe('wrapping the first page’s module factories', () => {
  it('puts every factory in parentheses and keeps what each module defines', () => {
    const wrapped = wrapModuleFactories(BUNDLE);
    assert.equal(wrapped.match(/__d\(\(function/g)?.length, 3);
    assert.ok(wrapped.includes("'},8,[2]);'}),1,[]);"));
    assert.equal(definitions(wrapped), definitions(BUNDLE));
  });

  it('changes nothing in a bundle laid out otherwise', () => {
    for (const code of [
      'console.log(1);',
      '__d(function(g,r,i,a,m,e,d){e.x=1});\n__r(0);',
      '__d(function(g,r,i,a,m,e,d){e.x=1},0,[]);',
    ]) {
      assert.equal(wrapModuleFactories(code), null, code);
    }
  });

  it('rewrites only the export’s first-page scripts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vornel-hints-'));
    try {
      const scripts = join(dir, '_expo/static/js/web');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(join(scripts, 'index-0a1b.js'), BUNDLE);
      writeFileSync(join(scripts, 'laterChunk-2c3d.js'), BUNDLE);

      assert.deepEqual(hintFirstPageCompile(dir), [join(scripts, 'index-0a1b.js')]);
      assert.ok(readFileSync(join(scripts, 'index-0a1b.js'), 'utf8').includes('__d((function'));
      assert.equal(readFileSync(join(scripts, 'laterChunk-2c3d.js'), 'utf8'), BUNDLE);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
