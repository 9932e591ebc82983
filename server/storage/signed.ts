// Tokens of signed storage URLs: HS256 with the project's JWT secret, for their own audience so
// that no such token passes as an access token (nor an access token as one of these).
import { jwtVerify, SignJWT } from 'jose';

import { StorageError } from './routes';

const AUDIENCE = 'storage';
const encoder = new TextEncoder();

export type SignedClaims = {
  /** `bucket/path` of the object. */
  url: string;
  /** For uploads: the user the upload is made as, and whether it may replace an object. */
  owner?: string | null;
  /** For uploads: set when the URL was made with the secret key, which then uploads as itself. */
  service?: boolean;
  upsert?: boolean;
  purpose: 'download' | 'upload';
};

export async function signStorageToken(claims: SignedClaims, secret: string, seconds: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setAudience(AUDIENCE).setIssuedAt(now).setExpirationTime(now + seconds).sign(encoder.encode(secret));
}

export async function verifyStorageToken(token: string | null, secret: string, purpose: SignedClaims['purpose'], url: string): Promise<SignedClaims> {
  if (!token) throw new StorageError(400, 'InvalidRequest', 'Missing token');
  let claims: SignedClaims;
  try {
    claims = (await jwtVerify(token, encoder.encode(secret), { algorithms: ['HS256'], audience: AUDIENCE })).payload as unknown as SignedClaims;
  } catch (e) {
    const expired = (e as { code?: string }).code === 'ERR_JWT_EXPIRED';
    throw new StorageError(400, 'InvalidJWT', expired ? 'jwt expired' : 'invalid signature');
  }
  if (claims.purpose !== purpose || claims.url !== url) throw new StorageError(400, 'InvalidSignature', 'The url does not match the signature');
  return claims;
}
