/*
 * Calls the plugin's generateBundle handler directly on small made-up bundles, with no real build
 * behind it. The handler edits the output objects in place, so the tests read their results from
 * the same objects they passed in.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rollup';
import { compileHint, startCompileHint } from './start-compile-hint';

type Output = { type: 'chunk' | 'asset'; isEntry?: boolean; code?: string; source?: string; map?: { mappings: string } | null };

function run(outputs: Record<string, Output>) {
  const plugin = startCompileHint();
  const hook = plugin.generateBundle as { order: string; handler: (this: unknown, options: unknown, bundle: OutputBundle) => void };
  // After the build's own generateBundle, which puts code in front of a chunk.
  expect(hook.order).toBe('post');
  // The handler uses neither its this nor its options, so empty objects do for both.
  hook.handler.call({}, {}, outputs as unknown as OutputBundle);
  return outputs;
}

describe('the compile hint of the start script', () => {
  it('stands on the first line of every entry chunk and of nothing else', () => {
    const out = run({
      'index.js': { type: 'chunk', isEntry: true, code: 'import"./a.js";run();' },
      'gallery.js': { type: 'chunk', isEntry: true, code: 'show();' },
      'LoginPage.js': { type: 'chunk', isEntry: false, code: 'export default 1;' },
      'style.css': { type: 'asset', source: 'a{}' },
    });
    expect(out['index.js'].code).toBe(`${compileHint}\nimport"./a.js";run();`);
    expect(out['gallery.js'].code).toBe(`${compileHint}\nshow();`);
    expect(out['LoginPage.js'].code).toBe('export default 1;');
    expect(out['style.css'].source).toBe('a{}');
  });

  it('keeps a source map in step, and is not put twice', () => {
    const entry: Output = { type: 'chunk', isEntry: true, code: 'run();', map: { mappings: 'AAAA' } };
    run({ 'index.js': entry });
    // The same object goes through again: its code now starts with the hint, so the handler skips
    // it whole, map included.
    run({ 'index.js': entry });
    expect(entry.code).toBe(`${compileHint}\nrun();`);
    // A semicolon ends one generated line in a source map, so the hint's line maps to nothing and
    // the old first line becomes the second.
    expect(entry.map?.mappings).toBe(';AAAA');
  });
});
