// Reading request bodies within their size limits, and the small reply helpers every route uses.
import { ApiError } from './errors';

export async function readBody(req: Request, limit: number): Promise<Buffer> {
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > limit) throw new ApiError(413, 'PGRST413', 'Payload Too Large', `The body may hold at most ${limit} bytes`);
  if (!req.body) return Buffer.alloc(0);
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = req.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ApiError(413, 'PGRST413', 'Payload Too Large', `The body may hold at most ${limit} bytes`);
    }
    chunks.push(Buffer.from(value));
  }
  return Buffer.concat(chunks);
}

export function mediaType(req: Request): string {
  return (req.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/** A JSON body of a write: must be declared as JSON and must parse. */
export async function readJson(req: Request, limit: number, allowEmpty: boolean): Promise<unknown> {
  const type = mediaType(req);
  const raw = await readBody(req, limit);
  if (raw.length === 0 && allowEmpty) return undefined;
  if (type !== 'application/json' && type !== '') {
    throw new ApiError(415, 'PGRST107', `Content-Type not acceptable: ${type}`, 'Send the body as application/json');
  }
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export function errorResponse(e: ApiError): Response {
  return json(e.status, e.body, e.status === 401 ? { 'www-authenticate': `Bearer error="invalid_token", error_description="${e.body.message.replace(/"/g, '')}"` } : {});
}
