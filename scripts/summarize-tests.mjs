// Adds up the runners' JSON reports (Vitest and Playwright) into one line: "N passed, N failed".
// A report that is missing counts as a failure, so a runner that crashed cannot pass unnoticed.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const flaky = [];

function countPlaywright(suites) {
  for (const suite of suites ?? []) {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'flaky') flaky.push(`${spec.file}: ${spec.title}`);
        if (t.status === 'expected' || t.status === 'flaky') passed += 1;
        else if (t.status === 'skipped') skipped += 1;
        else failed += 1;
      }
    }
    countPlaywright(suite.suites);
  }
}

for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`missing test report: ${file}`);
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if ('numPassedTests' in report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    // A suite that failed to load has no failed test of its own: count it once.
    if (report.numFailedTests === 0) failed += report.numFailedTestSuites ?? 0;
  } else if (report.suites) {
    countPlaywright(report.suites);
    failed += (report.errors ?? []).length;
  }
}

for (const title of flaky) console.log(`passed on its retry: ${title}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
