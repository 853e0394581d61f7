// The user endpoints' code loads apart from the first page: their answers'
// models (the main-page data and its configurations, contacts, groups, week
// activity) are many, and only a signed-in user asks for them. A signed-in
// start asks for the code as soon as its stored state is readable
// (`preloadUserApi`), so that the main-page request does not wait for it.
import type { JsonMap } from '@app/models/json-values';
import type { MainPageDataResponse } from '@app/models/main-page-data';
import { logError } from '@platform/log/app-log';
import { localizedMessage } from './localized-message';
import type { ApiResult } from '@app/models/api-result';
import { apiResultFromJson } from '@app/models/api-result';

type UserApi = typeof import('./user-api-client');

let loading: Promise<UserApi> | undefined;

/** The user endpoints' module (one load; a failed load is tried again at the next call). */
export function loadUserApi(): Promise<UserApi> {
  const p = (loading ??= import('./user-api-client'));
  p.catch(() => {
    if (loading === p) loading = undefined;
  });
  return p;
}

/** Starts loading the user endpoints' code when the start knows that it will ask for the main-page data. */
export function preloadUserApi(): void {
  loadUserApi().catch(() => undefined);
}

/** Runs one call of the repository; a module that cannot load answers a failure, as a failed request would. */
async function withUserRepository<T>(call: (repository: InstanceType<UserApi['UserRepository']>) => Promise<T>): Promise<T | ApiResult> {
  let api: UserApi;
  try {
    api = await loadUserApi();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The user endpoints could not be loaded');
    return apiResultFromJson({ success: false, message: localizedMessage('network_error_retry'), error: '-1' } satisfies JsonMap);
  }
  return call(new api.UserRepository());
}

/** The calls of the user repository that the start and the sign-in make, each loading the repository first. */
export class LazyUserRepository {
  /** The main-page data, fetched afresh and stored (see `UserRepository.fetchMainPageData`). */
  fetchMainPageData(): Promise<MainPageDataResponse | ApiResult> {
    return withUserRepository((r) => r.fetchMainPageData());
  }

  /** GET "/api/v1/user/bind_device". */
  bindDevice(): Promise<ApiResult> {
    return withUserRepository((r) => r.bindDevice());
  }
}
