// The token pair of a sign-in or refresh answer, as stored under "user-token".
import type { JsonMap } from '@app/models/json-values';
import { requireJsonObject, typedBool, typedInt, typedString } from '@app/models/typed-json';

export class AuthToken {
  constructor(
    readonly message = '',
    readonly error = '',
    readonly success = false,
    readonly authToken = '',
    readonly refreshToken = '',
    /** Kept with the token; expiry is learnt from the server's "auth_token_expired". */
    readonly expiresAt = 0,
    readonly method = '',
    readonly identity = '',
  ) {}
}

/** Typed read: texts and "success" must have their JSON type; "expires_at" any number, truncated. */
export function authTokenFromJson(value: unknown): AuthToken {
  const json = requireJsonObject(value, 'token');
  const text = (key: string): string => typedString(json, key) ?? '';
  return new AuthToken(
    text('message'),
    text('error'),
    typedBool(json, 'success') ?? false,
    text('auth_token'),
    text('refresh_token'),
    typedInt(json, 'expires_at') ?? 0,
    text('method'),
    text('identity'),
  );
}

export function authTokenToJson(t: AuthToken): JsonMap {
  return {
    message: t.message,
    error: t.error,
    success: t.success,
    auth_token: t.authToken,
    refresh_token: t.refreshToken,
    expires_at: t.expiresAt,
    method: t.method,
    identity: t.identity,
  };
}

/** The answer with its token values masked, for log lines. */
export function authTokenLogText(t: AuthToken): string {
  return JSON.stringify({ ...authTokenToJson(t), auth_token: t.authToken ? '***' : '', refresh_token: t.refreshToken ? '***' : '' });
}
