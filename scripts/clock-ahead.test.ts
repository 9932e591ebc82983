// The clock-ahead pass leaves out exactly the cases named as unable to run under a faked clock.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const pattern = execFileSync(process.execPath, ['--input-type=module', '-e',
  `import { clockAheadNamePattern } from ${JSON.stringify(join(__dirname, 'clock-ahead.mjs'))}; process.stdout.write(clockAheadNamePattern());`,
], { encoding: 'utf8' });

// Named by label, so that this file's own cases do not carry the names they test.
test.each([
  ['the statement timer case', 'hostile requests end cleanly a statement that runs too long is cancelled with 504 57014, and the server goes on', false],
  ['a neighbour in the same file', 'hostile requests end cleanly a body beyond the limit', true],
  ['a name with pattern characters', 'petition page an answered petition, followed: the follow label (a.k.a. [x]) * +', true],
  ['a name over several lines', 'feed page rule 20 rows: next page [\n  [Object], [Object]\n]', true],
])('%s', (_label, name, runs) => {
  expect(new RegExp(pattern).test(name)).toBe(runs);
});
