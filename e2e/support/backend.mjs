// The local backend for the browser suite, when the project has one: server/testing.ts exports
// startTestBackend(), resolving to { url, publishableKey, stop }.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ENTRY = new URL('../../server/testing.ts', import.meta.url);

export async function startBackendIfPresent() {
  if (!existsSync(fileURLToPath(ENTRY))) return null;
  const { tsImport } = await import('tsx/esm/api');
  const mod = await tsImport(ENTRY.href, import.meta.url);
  const backend = await mod.startTestBackend();
  if (!backend?.url || !backend?.publishableKey) {
    await backend?.stop?.();
    throw new Error('startTestBackend() must resolve to { url, publishableKey, stop }');
  }
  return backend;
}

/** Build settings that point the app at the backend, or switch the backend off without one. */
export function buildSettings(backend) {
  if (!backend) return { EXPO_PUBLIC_HAS_BACKEND: '0' };
  return {
    EXPO_PUBLIC_HAS_BACKEND: '1',
    EXPO_PUBLIC_SUPABASE_URL: backend.url,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.publishableKey,
  };
}
