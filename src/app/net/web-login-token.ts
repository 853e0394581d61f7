// The web sign-in token that signs the knowledge pages' web view in.
import { webLoginTokenResponseFromJson, type WebLoginTokenResponse } from '@app/models/web-login-token';
import { UserRepository } from './user-api-client';

/** GET "/api/v1/user/get_web_redirect_login_token"; a failure is an answer with "success" false. */
export async function fetchWebRedirectLoginToken(): Promise<WebLoginTokenResponse> {
  const answer = await new UserRepository().fetchWebLoginToken();
  return webLoginTokenResponseFromJson(answer.json);
}
