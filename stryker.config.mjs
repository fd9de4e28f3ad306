// One module at a time: npm run mutate -- --mutate <file> runs it against the tests that import it.
// @ts-check
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  "testRunner": "vitest",
  "vitest": {
    "configFile": "vitest.config.ts",
    "related": true
  },
  "coverageAnalysis": "perTest",
  "concurrency": 4,
  "reporters": [
    "clear-text",
    "progress"
  ],
  "clearTextReporter": {
    "reportMutants": false,
    "reportTests": false
  },
  "tempDirName": ".stryker-tmp",
  "cleanTempDir": "always",
  "incremental": false,
  "ignoreStatic": true,
  "timeoutMS": 20000
};
