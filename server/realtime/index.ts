// Realtime on the HTTP server: websocket upgrades of `/realtime/v1/websocket` with one of the
// project's API keys in the query string (as the client sends it) become connections of the hub.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import type { Context } from '../context';
import { Hub } from './hub';
import { Connection } from './socket';

/** Largest message a client may send (joins and tokens are small). */
const MAX_PAYLOAD = 64 * 1024;
/** Sockets open at once; further upgrades are refused with 503 until some close. */
const MAX_SOCKETS = 10_000;

export type Realtime = { hub: Hub; sockets(): number; stop(): Promise<void> };

function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ message });
  socket.end(`HTTP/1.1 ${status} ${status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Service Unavailable'}\r\n`
    + `content-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`);
}

export async function attachRealtime(server: Server, ctx: Context): Promise<Realtime> {
  const hub = new Hub(ctx);
  await hub.start();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD, perMessageDeflate: false });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => undefined);
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname.replace(/\/+$/, '') !== '/realtime/v1/websocket') return refuse(socket, 404, 'no Route matched with those values');
    const apikey = url.searchParams.get('apikey') ?? (typeof req.headers.apikey === 'string' ? req.headers.apikey : null);
    if (apikey !== ctx.keys.publishableKey && apikey !== ctx.keys.secretKey) return refuse(socket, 401, 'Invalid API key');
    if (wss.clients.size >= MAX_SOCKETS) return refuse(socket, 503, 'Too many connections');
    wss.handleUpgrade(req, socket, head, (ws) => {
      new Connection(ws, hub, ctx.keys, apikey);
    });
  });
  return {
    hub,
    sockets: () => wss.clients.size,
    async stop() {
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await hub.stop();
    },
  };
}
