// temp: list static closure of index.html with gzip sizes
import { build } from 'vite';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
await build({ root: process.cwd(), logLevel: 'warn', build: { outDir: '/tmp/clo', emptyOutDir: true, manifest: true, sourcemap: true } });
const m = JSON.parse(readFileSync('/tmp/clo/.vite/manifest.json', 'utf8'));
const seen = new Set();
// Follows only static `imports`, so a chunk reached by dynamic import alone stays out. The `seen`
// check on the output file ends import cycles and lists a shared chunk once.
(function walk(k) { const c = m[k]; if (!c || seen.has(c.file)) return; seen.add(c.file); (c.imports ?? []).forEach(walk); })('index.html');
for (const f of seen) console.log(f, (gzipSync(readFileSync('/tmp/clo/' + f)).length / 1024).toFixed(1));
