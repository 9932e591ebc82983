// Auth errors as the hosted auth server sends them under API version 2024-01-01.
import { Reply } from '../http';

export class AuthError extends Error {
  status: number;
  code: string;
  constructor(status: number, code: string, msg: string) {
    super(msg);
    this.status = status;
    this.code = code;
  }
}

export const API_VERSION_HEADER = { 'x-supabase-api-version': '2024-01-01' };

export function authErrorResponse(e: AuthError): Reply {
  return new Reply(JSON.stringify({ code: e.code, error_code: e.code, msg: e.message }), {
    status: e.status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...API_VERSION_HEADER },
  });
}

export const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
