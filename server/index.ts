// npm run backend: the local backend alone. Prints its URL and publishable key (never the secret
// key or the JWT secret); Ctrl-C stops it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend } from './server';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const backend = await startBackend(settings);
  // For tools that start the app alongside (npm start): what a client needs, and nothing secret.
  writeFileSync(join(settings.dataDir, 'backend.json'), JSON.stringify({ url: backend.url, publishableKey: backend.publishableKey }, null, 2) + '\n', { mode: 0o600 });
  console.log(`Local backend ready at ${backend.url}`);
  console.log(`Publishable key: ${backend.publishableKey}`);
  console.log(`READY ${JSON.stringify({ url: backend.url, publishableKey: backend.publishableKey })}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  // A test harness that starts the server ends it by closing its stdin (also when it dies).
  if (process.env.EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main().catch((e) => {
  console.error(`The local backend could not start: ${(e as Error).message}`);
  process.exit(1);
});
