// Wires the network layer against a running test server for one test: fresh
// containers, client info, user store, HTTP service and interceptors, with
// fake screen hooks that record what the user would see.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { KvStorage, MemoryKvBackend, installKvStorage } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { appLog } from '@platform/log/app-log';
import { translations } from '@platform/framework/translations';
import { startTestServer, type TestServer } from '../../server/app';
import { issueTokens } from '../../server/store/sessions';
import { setNetDebugLines, type ApiInterceptor } from '@app/net/api-interceptor';
import { AuthToken } from '@app/net/auth-token';
import { ClientInfo, installClientInfo, type ClientPlatform } from '@app/net/client-info';
import { createAppInterceptors, configureHttpClient } from '@app/net/configure';
import { HttpService, installHttpService } from '@app/net/http-service';
import { setNetUiHooks, type DeviceNotice, type NetUiHooks } from '@app/net/net-ui-hooks';
import { serverBaseUrl, setServerBaseUrl } from '@app/net/server-base-url';
import { installUserStore, UserStore } from '@app/net/user-store';
import { clientInfo } from '@app/net/client-info';
import { untilHolds } from '../condition-waits';

export const TEXTS = {
  network_error_retry: '网络异常，请稍后重试',
  failed_to_process_request: '请求处理失败',
  invalid_refresh_token: '登录已失效',
  accountLogoutAndReLogin: '你的账号已被登出，请重新登录！',
  errors_1000001: '短信验证码无效',
};

translations.install({ zh_CN: TEXTS });

class FakeHooks implements NetUiHooks {
  readonly toasts: string[] = [];
  readonly events: string[] = [];
  route = '/main';
  bindNoticeCount = 0;
  otherDeviceNoticeCount = 0;
  /** The answer of the binding notice; settled by the test. */
  bindAnswer: () => Promise<boolean> = async () => true;

  showToast(text: string): void {
    this.toasts.push(text);
  }
  readonly notices: DeviceNotice[] = [];
  showDeviceBindNotice(notice: DeviceNotice): Promise<boolean> {
    this.notices.push(notice);
    this.bindNoticeCount++;
    this.events.push('bind-notice');
    return this.bindAnswer();
  }
  /** Settles when the user confirms the other-device notice; settled by the test. */
  otherDeviceAnswer: () => Promise<void> = async () => undefined;
  showOtherDeviceNotice(notice: DeviceNotice): Promise<void> {
    this.notices.push(notice);
    this.otherDeviceNoticeCount++;
    this.events.push('other-device-notice');
    return this.otherDeviceAnswer();
  }
  goToLogin(): void {
    this.events.push('login');
    this.route = '/login';
  }
  currentRouteName(): string {
    return this.route;
  }
  showLoading(): void {
    this.events.push('loading');
  }
  hideLoading(): void {
    this.events.push('loading-done');
  }
}

const fakePlatform: ClientPlatform = {
  packageInfo: async () => ({ appName: 'Lumora盘', versionName: '1.2.3' }),
  deviceInfo: async () => ({ release: '14', brand: 'Pixel Maker', model: 'Pixel 9' }),
  runtimeVersion: () => 'test-runtime',
  configuredLanguage: () => '',
};

export interface NetRig {
  server: TestServer;
  hooks: FakeHooks;
  store: UserStore;
  backend: MemoryKvBackend;
  api: ApiInterceptor;
  http: HttpService;
  /** The network types the connection source reports. */
  connection: { types: string[] };
  /** Stores a fresh token pair of the user as a sign-in would. */
  signIn(userId?: number): Promise<{ auth_token: string; refresh_token: string }>;
}

export async function startServer(): Promise<TestServer> {
  return startTestServer({ recordRequests: true });
}

/** Fresh network state over the given server. */
export async function rig(server: TestServer, options: { refreshDelayMs?: number } = {}): Promise<NetRig> {
  const backend = new MemoryKvBackend();
  installKvStorage(new KvStorage(backend));
  setServerBaseUrl(`${server.origin}/v2/`);
  const http = new HttpService(serverBaseUrl());
  installHttpService(http);
  installClientInfo(new ClientInfo(fakePlatform));
  const store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
  installUserStore(store);
  await store.ready();
  const hooks = new FakeHooks();
  setNetUiHooks(hooks);
  const connection = { types: ['wifi'] };
  const { list, api } = createAppInterceptors({ connection: () => connection.types, refresh: { delayMs: options.refreshDelayMs ?? 5 } });
  configureHttpClient(http, serverBaseUrl(), list);
  setNetDebugLines(false);
  appLog().useConsole = false;
  server.clearRequests();
  server.clearScripts();
  return {
    server,
    hooks,
    store,
    backend,
    api,
    http,
    connection,
    async signIn(userId = 1) {
      const t = issueTokens(server.state, userId);
      clientInfo().authToken = t.auth_token;
      await store.storeAuthToken(new AuthToken('', '', true, t.auth_token, t.refresh_token, t.expires_at));
      return t;
    },
  };
}

/** What a network test has before each of its tests. */
export interface SignedInNet {
  server: TestServer;
  r: NetRig;
  /** The token pair of the signed-in user. */
  tokens: { auth_token: string; refresh_token: string };
}

/**
 * The usual life of a network test file: one test server for the file and,
 * before each test, a fresh rig over it with user 1 signed in, handed to
 * `ready` (which may arrange more before the test runs).
 */
export function useSignedInNet(ready: (net: SignedInNet) => void | Promise<void>): void {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const r = await rig(server);
    const tokens = await r.signIn();
    await ready({ server, r, tokens });
  });
}

/** Waits until the condition holds (polling), failing after a while (as long as the other condition waits). */
export const until = (condition: () => boolean, timeoutMs?: number): Promise<void> => untilHolds(condition, timeoutMs);
