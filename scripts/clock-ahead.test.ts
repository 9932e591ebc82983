// The clock-ahead pass leaves out exactly the cases named as unable to run under a faked clock.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const pattern = execFileSync(process.execPath, ['--input-type=module', '-e',
  `import { clockAheadNamePattern } from ${JSON.stringify(join(__dirname, 'clock-ahead.mjs'))}; process.stdout.write(clockAheadNamePattern());`,
], { encoding: 'utf8' });

test.each([
  ['hostile requests end cleanly a statement that runs too long is cancelled with 504 57014, and the server goes on', false],
  ['hostile requests end cleanly a body beyond the limit', true],
  ['petition page an answered petition, followed: the follow label (a.k.a. [x]) * +', true],
])('%s runs under the faked clock: %s', (name, runs) => {
  expect(new RegExp(pattern).test(name)).toBe(runs);
});
