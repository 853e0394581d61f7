// The controllers of the settings page and the cache settings page, their
// states and their bindings. Their steps load with the pages
// (settings-steps.ts, cache-steps.ts).
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { UserRepository } from '@app/net/user-api-client';
import type { SsoSignOutDeps } from './settings-steps';
import type { CacheSettingsDeps } from './cache-steps';

export class SettingsState {
  readonly repository = new UserRepository();
}

export class SettingsController extends Controller {
  readonly state = new SettingsState();

  /** "退出登录" once confirmed. */
  async signOutWithSso(deps?: SsoSignOutDeps): Promise<void> {
    const m = await import('./settings-steps');
    await m.signOutWithSso(deps ?? m.defaultSsoSignOutDeps(this.state.repository));
  }
}

export function SettingsBinding(): void {
  registerControllerLazily(SettingsController, () => new SettingsController());
}

export class CacheSettingsState {
  /** The whole temporary directory. */
  readonly total = new Observable<number>(0, 'cacheTotal');
  readonly previewFiles = new Observable<number>(0, 'previewFiles');
  readonly previewPictures = new Observable<number>(0, 'previewPictures');
  readonly logFiles = new Observable<number>(0, 'logFiles');
  /** Every file anywhere under the temporary directory. */
  readonly temporaryFiles = new Observable<number>(0, 'temporaryFiles');
}

export class CacheSettingsController extends Controller {
  readonly state = new CacheSettingsState();
  /** The latest measuring (tests wait for it). */
  measured: Promise<void> = Promise.resolve();

  constructor(readonly deps?: CacheSettingsDeps) {
    super();
  }

  override onStart(): void {
    this.measured = startCacheSettingsController(() => this.computeCacheSizes()).then(() => undefined);
  }

  async computeCacheSizes(): Promise<void> {
    const m = await import('./cache-steps');
    await m.computeCacheSizes(this, this.deps);
  }

  async cleanCache(): Promise<void> {
    const m = await import('./cache-steps');
    await m.cleanCache(this, this.deps);
  }
}

export function CacheSettingsBinding(): void {
  registerControllerLazily(CacheSettingsController, () => new CacheSettingsController());
}

/** "/setting/cache": the cache measured. */
export function startCacheSettingsController(measureCacheSize: () => Promise<unknown>): Promise<unknown> {
  return measureCacheSize();
}
