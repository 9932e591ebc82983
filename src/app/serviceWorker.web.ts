// Registers the web build's service worker (public/sw.js), which keeps the app's files for a
// reload without a connection, and hands it the files this page loaded before it took charge.
// Once the page has loaded it fetches the bundles of every screen, so that each opens later
// without a connection, and hands the worker those too. The development server gets no worker
// (its bundles change with every edit); its screens' bundles are fetched all the same.
import { prefetchScreenGroups } from './screenGroups';

export const SERVICE_WORKER_PATH = '/sw.js';

/** How long after the page's load the screens' bundles are fetched, leaving the first reads the link. */
const PREFETCH_AFTER_MS = 1500;

const loaded = () => [
  location.href,
  ...performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(location.origin)),
];

export function registerServiceWorker(): void {
  if (typeof window === 'undefined') return;
  const worker = register();
  const prefetch = () =>
    setTimeout(() => {
      void prefetchScreenGroups()
        .then(() => worker)
        .then((registration) => registration?.active?.postMessage({ keep: loaded() }));
    }, PREFETCH_AFTER_MS);
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}

/** The worker once it is active; none in development, without worker support, or when it fails. */
function register(): Promise<ServiceWorkerRegistration | null> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(null);
  return navigator.serviceWorker
    .register(SERVICE_WORKER_PATH)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      registration.active?.postMessage({ keep: loaded() });
      return registration;
    })
    .catch(() => {
      // Without the worker the app still runs; it only cannot reload offline.
      return null;
    });
}
