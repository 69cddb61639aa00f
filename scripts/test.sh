#!/usr/bin/env bash
# Everything CI checks: typecheck (also against the real SDK's types), lint, build, unit and browser tests.
# Ends with one line "tests: N passed, N failed, N skipped" and a non-zero exit when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0
export CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium || echo /usr/bin/chromium)}"
t0=$SECONDS; step() { echo "=== $1 (+$((SECONDS - t0))s)"; }
status=0
run() { "$@" || { echo "!!! failed: $*"; status=1; }; }

[ -d node_modules ] || CFLAGS="${CFLAGS:--O1}" npm ci --no-audit --no-fund
step typecheck; run npm run -s typecheck
step lint;      run npm run -s lint
step build;     run npm run -s build
rm -rf reports && mkdir -p reports
# TEST_WORKERS caps the parallel test workers (unit and browser) on a machine shared with other work.
workers=()
[ -n "${TEST_WORKERS:-}" ] && workers=("--workers=$TEST_WORKERS")
unit_workers=()
[ -n "${TEST_WORKERS:-}" ] && unit_workers=("--maxWorkers=$TEST_WORKERS")
step unit; run npx vitest run "${unit_workers[@]}" --reporter=default --reporter=json --outputFile.json=reports/unit.json
step e2e;  run npx playwright test "${workers[@]}"
step summary
node -e '
  const fs = require("node:fs");
  const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
  const u = read("reports/unit.json"), e = read("reports/e2e.json");
  let p = 0, f = 0, s = 0;
  if (u) { p += u.numPassedTests; f += u.numFailedTests; s += u.numPendingTests + u.numTodoTests; } else f++;
  if (e) { p += e.stats.expected + e.stats.flaky; f += e.stats.unexpected; s += e.stats.skipped; } else f++;
  console.log(`tests: ${p} passed, ${f} failed, ${s} skipped`);
  if (p === 0 || f > 0) process.exitCode = 1;' || status=1
exit $status
