/*
 * Covers start-up of the three services, the stored language, registration and closing of the main
 * controller, and its page life cycle. Each case gets a new controller registry, and text sent to
 * console.log is gathered in lines, where printed searches it. The start-up cases take their
 * collaborators from deps, whose callbacks push names into one shared order array, so a single
 * comparison shows the sequence across services. Failures that end in the app log are looked up in
 * appLog().history, which is not reset between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, findController, installControllerRegistry } from '@platform/framework/registry';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { appLog } from '@platform/log/app-log';
import { translations } from '@platform/framework/translations';
import { InternetChecker } from '@platform/connectivity/internet-checker';
import { AppService } from '../core/app-service';
import { DeviceService } from '../core/device-service';
import { StorageService, applyStoredLanguage, parseLocaleTag } from '../core/storage-service';
import { startServices, type StartServicesDeps } from './start-services';
import { AppConfigStore } from '../core/settings/app-config-store';
import { MainController, MainPageLifecycle, registerMainController } from '../core/main-controller';

/**
 * The registry that was in place before the case; afterEach puts it back so that no controller
 * registered here reaches later code.
 */
let previous: ControllerRegistry;
let lines: string[];

beforeEach(() => {
  previous = installControllerRegistry(new ControllerRegistry());
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  // Errors are silenced here, not gathered: text that goes only to console.error never shows up in
  // lines.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  installControllerRegistry(previous);
  vi.restoreAllMocks();
  // Needed for the window size case, which turns on fake timers; restoring them here works even
  // when that case fails halfway.
  vi.useRealTimers();
});

/**
 * Builds the dependencies of startServices around one in-memory store. The kv returned is the same
 * object the storage service receives, so a case can ask which boxes start-up opened.
 */
function deps(over: { openDb?: () => Promise<never>; initClientInfo?: () => Promise<void>; windowHasSize?: () => boolean } = {}) {
  const kv = new KvStorage(new MemoryKvBackend());
  const order: string[] = [];
  const d: StartServicesDeps = {
    storage: {
      kv,
      openLocalDatabase:
        over.openDb ??
        (async () => {
          // Opening the database fails unless a case overrides it. The first case still expects
          // 'language' in order, so this failure must be dealt with inside initStorageService: if
          // it escaped, the guard would end before the language step.
          throw new Error('no database here');
        }),
      closeLocalDatabase: async () => {},
      initClientInfo: over.initClientInfo ?? (async () => void order.push('client info')),
      createAppCache: () => order.push('app cache'),
    },
    appService: {
      buildInterceptors: () => [],
      configureHttpClient: () => order.push('http'),
      serverBaseUrl: () => 'http://files.test/v2/',
      clearPhotoPickerCache: () => {},
      setEditionProductId: () => order.push('product'),
      initAnalyticsWhenPrivacyAccepted: () => {},
      createChecker: (probes) => new InternetChecker({ probes, intervalMs: 20_000, runProbe: async () => true }),
    },
    device: { setupDownloadManager: () => order.push('downloads') },
    // Takes the place of the real function of the same name, so the start-up cases record the step
    // without changing the shared translations.
    applyStoredLanguage: () => order.push('language'),
    windowHasSize: over.windowHasSize ?? (() => true),
  };
  return { d, kv, order };
}

const printed = (text: string) => lines.some((l) => l.includes(text));

describe('startServices', () => {
  it('starts the three services in order and registers them by type', async () => {
    const { d, kv, order } = deps();
    const started = await startServices(d);
    // The first guard gives client info, app cache and language, the second http and product, the
    // third downloads. Language comes after app cache because startServices awaits
    // initStorageService first.
    expect(order).toEqual(['client info', 'app cache', 'language', 'http', 'product', 'downloads']);
    expect(findController(StorageService)).toBe(started.storage);
    expect(findController(AppService)).toBe(started.app);
    expect(findController(DeviceService)).toBe(started.device);
    for (const box of ['box-config', 'box-network', 'box-user', 'box-cache', 'config', 'enterprise']) expect(kv.isOpen(box)).toBe(true);
    expect(printed('starting services ...')).toBe(true);
    // findIndex gives -1 for a missing line, so a missing end message fails here. A missing start
    // message would not, which is why it is checked on its own just above.
    expect(lines.findIndex((l) => l.includes('All services started...'))).toBeGreaterThan(lines.findIndex((l) => l.includes('starting services ...')));
    started.app?.onClose();
  });

  it('goes on without the local database', async () => {
    const { d } = deps();
    const started = await startServices(d);
    expect(started.storage?.database).toBeNull();
    expect(printed('no database here')).toBe(true);
    expect(printed('All services started...')).toBe(true);
    started.app?.onClose();
  });

  it('logs a failing client info start, skips the language, and still starts the other services', async () => {
    const { d, order } = deps({
      initClientInfo: async () => {
        throw new Error('client info broke');
      },
    });
    // Marks where this case's entries begin, so an uncaught failure logged by an earlier case
    // cannot be found by mistake.
    const before = appLog().history.length;
    const started = await startServices(d);
    const entry = appLog()
      .history.slice(before)
      .find((e) => e.message === 'Uncaught app exception');
    expect(entry?.kind).toBe('error');
    expect(entry?.error).toBeInstanceOf(Error);
    expect(entry?.stack).toContain('client info broke');
    // The rejection leaves the first guard at the awaited initStorageService, before the language
    // call. The later guards are separate calls and still run, hence 'downloads'.
    expect(order).not.toContain('language');
    expect(order).toContain('downloads');
    expect(started.app?.online.value).toBe(true);
    expect(printed('All services started...')).toBe(true);
    started.app?.onClose();
  });

  it('holds back the end until the window has a size', async () => {
    // Must come before startServices, so that the interval polling the window size is created on
    // the fake clock.
    vi.useFakeTimers();
    let sized = false;
    const { d } = deps({ windowHasSize: () => sized });
    let done = false;
    const run = startServices(d).then((s) => {
      done = true;
      s.app?.onClose();
    });
    // Long enough for several of the 10 ms checks, all of which see no size. The async form also
    // lets pending promises settle, which the services need before the wait even begins.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    expect(printed('All services started...')).toBe(false);
    sized = true;
    // One more interval is enough: the next check sees the size, clears the timer and resolves.
    await vi.advanceTimersByTimeAsync(10);
    await run;
    expect(done).toBe(true);
  });
});

describe('stored language', () => {
  // toEqual ignores undefined properties, so the 'en' row holds whether countryCode is absent or
  // undefined.
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['en', { languageCode: 'en' }],
    ['sr-Latn-RS', { languageCode: 'sr', countryCode: 'Latn' }],
    ['', null],
  ])('parseLocaleTag(%j)', (tag, want) => {
    expect(parseLocaleTag(tag)).toEqual(want);
  });

  it('applies the stored tag, or the device locale when none is stored', async () => {
    const kv = new KvStorage(new MemoryKvBackend());
    // startServices does not run here, so the box has to be opened by hand before the config store
    // uses it.
    await kv.openContainer('box-config');
    const config = new AppConfigStore(() => kv);
    // Differs from the tag stored below, so the result tells which source was used: en_GB from the
    // device, then zh_TW from the stored zh-TW.
    const device = () => ({ languageCode: 'en', countryCode: 'GB' });
    expect(applyStoredLanguage(config, device)).toBe('en_GB');
    expect(translations.locale.peek()).toBe('en_GB');
    await config.languageSetting.write('zh-TW');
    expect(applyStoredLanguage(config, device)).toBe('zh_TW');
    // The locale belongs to a shared object and outlives the case, so it is set again at the end.
    translations.setLocale('zh_CN');
  });
});

describe('main controller', () => {
  it('keeps the first registration and drops the second tab state', () => {
    const first = registerMainController();
    const second = registerMainController();
    expect(second).toBe(first);
    expect(findController(MainController).tabState).toBe(first.tabState);
    expect(first.tabState.currentTab.value.name).toBe('home');
    expect(first.isSelectionEmpty).toBe(true);
  });
});

describe('main page life cycle', () => {
  // The first resumed counts as a refresh (1), inactive then resumed adds none, paused then
  // resumed makes 2. The counts are read without awaiting, so setState has to call the refresh
  // synchronously.
  it('refreshes the badge coming back from paused, not from inactive', () => {
    let refreshes = 0;
    const life = new MainPageLifecycle(async () => void refreshes++);
    life.setState('resumed');
    expect(refreshes).toBe(1);
    life.setState('inactive');
    life.setState('resumed');
    expect(refreshes).toBe(1);
    life.setState('paused');
    life.setState('resumed');
    expect(refreshes).toBe(2);
    expect(findController(MainController)).toBeInstanceOf(MainController);
  });

  it('logs a failed badge refresh as an uncaught failure', async () => {
    const life = new MainPageLifecycle(async () => {
      throw new Error('unread count failed');
    });
    life.setState('resumed');
    // setState returns before the rejection is logged, so the check is repeated until the entry
    // appears. It compares the error's message too, since other cases log under the same title.
    await vi.waitFor(() => expect(appLog().history.some((e) => e.message === 'Uncaught app exception' && e.error instanceof Error && e.error.message === 'unread count failed')).toBe(true));
  });
});

describe('close hooks of the services', () => {
  it('storage closes an open database only, device unregisters, main controller logs', async () => {
    const closed: string[] = [];
    const { d } = deps();
    const storage = new StorageService({ ...d.storage, closeLocalDatabase: async () => void closed.push('db') });
    await storage.onClose();
    expect(closed).toEqual([]);
    // Only isOpen is supplied, as the close hook is expected to decide by it. The first onClose,
    // with no database in the slot, left closed empty.
    storage.slot.database = { isOpen: true } as never;
    await storage.onClose();
    expect(closed).toEqual(['db']);
    const device = new DeviceService({ setupDownloadManager: () => {}, unregisterDefaultCallbacks: () => void closed.push('downloads') });
    device.onClose();
    expect(closed).toEqual(['db', 'downloads']);
    registerMainController();
    const { deleteController } = await import('@platform/framework/registry');
    await deleteController(MainController);
    // Looks at the very last entry, so nothing may be logged between the controller's close hook
    // and this line.
    expect(appLog().history.at(-1)).toMatchObject({ kind: 'debug', message: 'onClose called' });
  });
});
