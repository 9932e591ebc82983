// A script started on a Node older than package.json declares goes on with the project's own
// Node (node_modules/.bin/node), says so, and ends with the status of the run there; one started
// on a Node that fits runs where it is.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const PROJECT_NODE = join(ROOT, 'node_modules', '.bin', 'node');
const dir = mkdtempSync(join(tmpdir(), 'orvane-node-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The script under test. The first run takes its options from TEST_OPTIONS (an older `version`
// than it is on); a run started again takes them from TEST_AGAIN, and by default reads the Node
// it is really on.
const script = join(dir, 'script.mjs');
writeFileSync(
  script,
  `import { runOnDeclaredNode } from ${JSON.stringify(join(ROOT, 'scripts', 'project-node.mjs'))};
const restarted = Boolean(process.env.ORVANE_ON_PROJECT_NODE);
runOnDeclaredNode(JSON.parse((restarted ? process.env.TEST_AGAIN : process.env.TEST_OPTIONS) || '{}'));
console.log('RAN ' + JSON.stringify({ node: process.execPath, path0: process.env.PATH.split(':')[0] }));
process.exit(Number(process.argv[2]));
`,
);

function run(options: Record<string, string>, env: Record<string, string> = {}) {
  const r = spawnSync(process.execPath, [script, '3'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ORVANE_ON_PROJECT_NODE: '', TEST_OPTIONS: JSON.stringify(options), ...env },
  });
  const ran = /^RAN (.*)$/m.exec(r.stdout);
  return { status: r.status, out: r.stdout, ran: ran ? (JSON.parse(ran[1]) as { node: string; path0: string }) : null };
}

describe('the Node a script runs on', () => {
  it('runs on a Node that fits where it is, and says which', () => {
    const r = run({});
    expect(r.out).toContain(`Node ${process.versions.node} (`);
    expect(r.ran?.node).toBe(process.execPath);
    expect(r.status).toBe(3);
  });

  it("goes on with the project's Node from an older one, with its folder first on PATH and the run's status", () => {
    const r = run({ version: '20.20.2' });
    expect(r.out).toContain('This is Node 20.20.2, older than the project declares');
    // The second run names its Node: the project's own.
    expect(r.out).toMatch(/Node \d+\.\d+\.\d+ \(the project's own, node_modules\/\.bin\/node\)/);
    expect(r.ran?.node.startsWith(join(ROOT, 'node_modules'))).toBe(true);
    expect(r.ran?.path0).toBe(dirname(PROJECT_NODE));
    expect(r.status).toBe(3);
  });

  it.each([
    ['the project has no Node of its own', { version: '20.20.2', projectNode: join(dir, 'missing', 'node') }, {}, 'node_modules/.bin/node is missing: run npm install'],
    ["the project's own Node is outside the range too", {}, { ORVANE_ON_PROJECT_NODE: '1', TEST_AGAIN: JSON.stringify({ version: '22.1.0', range: '>=999' }) }, "The project's Node is 22.1.0, outside"],
  ])('stops with a sentence when %s', (_, options, env, sentence) => {
    const r = run(options, env);
    expect(r.out).toContain(sentence);
    expect(r.ran).toBeNull();
    expect(r.status).toBe(1);
  });
});
