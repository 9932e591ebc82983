// The Node the project's scripts run on. package.json's `engines` names the versions its packages
// support; its dev dependency `node` installs one of them at node_modules/.bin/node, and npm puts
// that folder first on the scripts' PATH, so `npm test`, `npm start` and the tools they start run
// on it. A script that was started on an older Node (the machine's, before the first install)
// starts itself again on the project's.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import { delimiter, dirname, resolve } from 'node:path';

export const PROJECT_NODE = resolve('node_modules/.bin/node');
/** Set in a script started again on the project's Node, so that it never starts itself once more. */
const RESTARTED = 'ORVANE_ON_PROJECT_NODE';

/** The Node versions package.json declares. */
export function declaredRange() {
  return JSON.parse(readFileSync('package.json', 'utf8')).engines.node;
}

function satisfies(version, range) {
  // Read after the install: a fresh checkout has no node_modules when this module loads.
  const semver = createRequire(resolve('package.json'))('semver');
  return semver.satisfies(version, range);
}

/**
 * Decides where the running script goes on: `{ run: 'here', line }` when this Node satisfies the
 * range, `{ run: 'project', line }` when the project's Node is to take over, `{ run: 'none', line }`
 * (the line saying why) when no Node that fits is at hand.
 */
export function chooseNode({ range = declaredRange(), version = process.versions.node, projectNode = PROJECT_NODE, env = process.env } = {}) {
  const own = resolve(process.execPath).startsWith(resolve('node_modules'));
  if (satisfies(version, range)) {
    const where = own ? "the project's own, node_modules/.bin/node" : "the machine's";
    return { run: 'here', line: `Node ${version} (${where})` };
  }
  if (env[RESTARTED]) {
    return { run: 'none', line: `The project's Node is ${version}, outside what package.json declares (${range}): run npm install.` };
  }
  if (!existsSync(projectNode)) {
    return {
      run: 'none',
      line: `This is Node ${version}; the project declares ${range} and brings one with npm install, but node_modules/.bin/node is missing: run npm install.`,
    };
  }
  return { run: 'project', line: `This is Node ${version}, older than the project declares (${range}): going on with the project's Node (node_modules/.bin/node).` };
}

function projectEnv(projectNode) {
  return { ...process.env, [RESTARTED]: '1', PATH: `${dirname(projectNode)}${delimiter}${process.env.PATH ?? ''}` };
}

/** A child's exit as a shell gives it: its status, or 128 and the number of the signal that ended it. */
const exitCodeOf = (status, signal) => status ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 1);

/**
 * For a script that has nothing running yet: says which Node it runs on, and when that is older
 * than declared, runs the same script on the project's Node, waits and exits with its status.
 */
export function runOnDeclaredNode(options) {
  const choice = chooseNode(options);
  console.log(choice.line);
  if (choice.run === 'here') return;
  if (choice.run === 'none') process.exit(1);
  const projectNode = options?.projectNode ?? PROJECT_NODE;
  const r = spawnSync(projectNode, process.argv.slice(1), { stdio: 'inherit', env: projectEnv(projectNode) });
  process.exit(exitCodeOf(r.status, r.signal));
}

/**
 * As runOnDeclaredNode, for a script that watches signals itself: returns null when it goes on
 * here, or the child running it on the project's Node (its exit for the caller to handle).
 */
export function spawnOnDeclaredNode(options) {
  const choice = chooseNode(options);
  console.log(choice.line);
  if (choice.run === 'here') return null;
  if (choice.run === 'none') process.exit(1);
  const projectNode = options?.projectNode ?? PROJECT_NODE;
  return spawn(projectNode, process.argv.slice(1), { stdio: 'inherit', env: projectEnv(projectNode) });
}
