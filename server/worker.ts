// A worker process of the local backend (WORKERS above 1): serves requests on the shared port
// until the primary tells it to stop or goes away.
import { startWorker } from './server';
import { readSettings } from './settings';

startWorker(readSettings()).then((running) => {
  process.send?.({ listening: running.url });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.stop().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', () => undefined);
  process.on('disconnect', stop);
}, (e: unknown) => {
  console.error(`A backend worker could not start: ${(e as Error).message}`);
  process.exit(1);
});
