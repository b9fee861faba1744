// `npm test`: every check and test of the project, in one run, on a fresh
// machine too (installs the locked packages and Debian's Chromium if missing).
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib.mjs';

ensureDependencies();
findChromium();

const bin = (p) => path.join(root, 'node_modules', p);
const unitReport = path.join(root, '.reports', 'unit-results.json');
const e2eReport = path.join(root, '.reports', 'e2e-results.json');
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const steps = [
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', process.execPath, [bin('eslint/bin/eslint.js'), '.', '--max-warnings', '0']],
  ['unit, component and server tests', process.execPath, [bin('vitest/vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]],
  ['end-to-end tests', process.execPath, [path.join(root, 'scripts', 'e2e.mjs')]],
];

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if (run(cmd, args) !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
let twoZoneTests = 0;
if (existsSync(unitReport)) {
  // The server tests run twice, in two process zones: each test counts once,
  // and as failed when either run failed.
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  const outcome = new Map();
  const runs = new Map();
  for (const file of r.testResults ?? []) {
    // Tests of one name in one file stay apart by their place.
    const seen = new Map();
    for (const t of file.assertionResults ?? []) {
      const nth = (seen.get(t.fullName) ?? 0) + 1;
      seen.set(t.fullName, nth);
      if (t.status !== 'passed' && t.status !== 'failed') continue;
      const key = `${file.name}\0${t.fullName}\0${nth}`;
      runs.set(key, (runs.get(key) ?? 0) + 1);
      if (outcome.get(key) !== 'failed') outcome.set(key, t.status);
    }
  }
  for (const status of outcome.values()) {
    if (status === 'passed') passed++;
    else failed++;
  }
  twoZoneTests = [...runs.values()].filter((n) => n > 1).length;
}
if (existsSync(e2eReport)) {
  const r = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
}

console.log('');
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
if (twoZoneTests) console.log(`(${twoZoneTests} server tests ran twice, in two process time zones; counted once)`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
