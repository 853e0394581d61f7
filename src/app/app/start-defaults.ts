// The app's own pieces behind the services, as the browser build runs them.
import { connectionSource } from '@platform/connectivity/connectivity';
import { kvStorage } from '@platform/kv/kv';
import { screenFacade } from '@platform/screen/screen';
import { installLocalDatabaseSlot } from '@app/db/services/database-slot';
import { closeLocalDatabase, openLocalDatabase } from '@app/db/services/local-database';
import { appCache, setStoredProfileSource } from '@app/db/services/app-cache';
import { setStoredSortSource } from '@app/db/services/stored-sort-source';
import { clientInfo, initClientInfo, setClientLanguage, setEditionProductId } from '@app/net/client-info';
import { configureSharedHttpService } from '@app/net/http-access';
import { serverBaseUrl } from '@app/net/server-base-url';
import { setDeviceIdSource } from '@app/net/device-id';
import { initUserStore, userStore } from '@app/net/user-store';
import { preloadUserApi } from '@app/net/user-repository-loader';
import { loadDeviceIdOrCreate } from './settings/device-id-store';
import { initAnalyticsWhenPrivacyAccepted, registerIdentityAndCollect, setAnalyticsStartDeps } from '../core/analytics';
import { appConfig, onLanguageWritten } from '../core/settings/app-config-store';
import { clearPhotoPickerCache } from '../core/clear-photo-picker-cache';
import { setTransferStartSettings } from '@app/transfers/transfer-start-settings';
import { knowledgeBaseOrigin } from '@app/transfers/knowledge-base-address';
import { buildDownloadHeaders } from '@app/net/download-headers';
import type { StartServicesDeps } from './start-services';
import { installSealer, openKeyStoreSealer, type Sealer } from '@platform/crypto/sealer';
import type { ObjectDatabase } from '@platform/objectdb';
import { logError } from '@platform/log/app-log';
import { setErrorMessageLookup } from '@app/net/localized-message';
import { errorMessageFor, followAppLocaleForErrorMessages, loadErrorMessageTables } from '@app/ui/texts/error-messages';
import { setCurrentProfileIdSource } from '@app/models/current-profile-id';
import { setNetUiHooks } from '@app/net/net-ui-hooks';
import { setAccountLoadHooks } from '@app/net/account-api-client';
import { ensureTextLocale, ensureWordingOf, installTranslationSet } from '@app/ui/texts/translation-sets';
import { shellNetUiHooks } from './net-ui';
import { connectUiKit } from './ui-kit-wiring';
import { currentUserProfile } from '@app/db/services/app-cache';
import { installAppLockGate } from '@app/pages/lock/app-lock-gate';
import { preloadStoredLock } from '@app/pages/lock/lock-install';
import { setSignOutAction } from '@app/net/session';
import { serverOrigin } from '@app/net/server-base-url';
import { nativeChannel, BridgeNativeChannel, type NativeChannelHost } from '@platform/native-channel';
// The web view set-up only: the hosts themselves load with the pages that show a web view.
import { setWebViewCredentialOrigin, selectNativeWebViews } from '@platform/web-view/web-view-host';
import { configureIframeWebViewHosts } from '@platform/web-view/iframe-host-options';
import { FirstLoadHeaders } from '@platform/web-view/first-load-headers';
import type { AccountLoadHooks } from '@app/net/account-api-client';
import { logError as logFailure } from '@platform/log/app-log';
import { reportAccountLogin } from '../core/analytics';
import { addFeatureRoutes } from '../core/route-table';
import { globalNavigatorObserver } from '../core/navigation/global-navigator-observer';
import { showLogOverlay } from '../core/log-viewer/log-viewer-launcher';
import { loginRoutes } from '@app/pages/login/login-routes';
import { setLoginShellHooks } from '@app/pages/login/login-hooks';
import { openWebDocument, showPrivacyConsent } from './start/privacy-consent';
import { preloadSignedInHome, prepareSignedInStart } from './start/start-page';
import { preloadRecordCodecs } from '@app/db/schemas/collections';
import { afterStartShown } from '../core/start/deferred-start';
import { HELP_CENTER_URL } from '../core/build-settings';
import { tr, translations } from '@platform/framework/translations';
import { refreshUnreadBadgeAtSignIn } from '@app/core/unread-badge';

let signInRoutesAdded = false;

/** "/login" in the route table and the login page's shell hooks. */
function connectSignIn(): void {
  if (!signInRoutesAdded) {
    signInRoutesAdded = true;
    addFeatureRoutes(loginRoutes());
  }
  setLoginShellHooks({
    removeRouteByName: (name) => globalNavigatorObserver().removeRouteByName(name),
    ensurePrivacyConsent: () => {
      if (appConfig().privacyAccepted !== true) void showPrivacyConsent();
    },
    showLogOverlay: () => showLogOverlay(),
    openHelpCentre: () => void openWebDocument(tr('helpCenter'), HELP_CENTER_URL ?? new URL('/app/help-center.html', serverBaseUrl()).href),
  });
}

/**
 * The wording of the signed-in user's enterprise ("单位" or "部门"), from the
 * stored profile: a warm start reads it the same way as the sign-in load that
 * stored it, so both starts name the same place alike.
 */
export function installStoredWording(): void {
  installTranslationSet(storedLanguageType());
}

/** The stored profile's enterprise language type (none when it cannot be read). */
export function storedLanguageType(): string | null | undefined {
  try {
    return appCache().currentUserProfile.enterprise?.languageType;
  } catch (e) {
    logFailure(e, undefined, 'The stored profile could not be read for the wording');
    return undefined;
  }
}

/** What the sign-in load hands on: the profile and settings caches, the wording, the report and the unread count. */
export function signInLoadHooks(deps: { report?: (id: number) => void; refreshBadge?: () => Promise<void> } = {}): AccountLoadHooks {
  const report = deps.report ?? reportAccountLogin;
  const refreshBadge = deps.refreshBadge ?? refreshUnreadBadgeAtSignIn;
  return {
    onProfile: (profile) => {
      appCache().currentUserProfile = profile;
      installTranslationSet(profile.enterprise?.languageType);
      report(profile.id);
    },
    onProfileRefreshed: (profile) => {
      appCache().currentUserProfile = profile;
      installTranslationSet(profile.enterprise?.languageType);
    },
    onEnterpriseSettings: (settings) => {
      appCache().enterpriseSettings = settings;
      void refreshBadge().catch((e: unknown) => logFailure(e, undefined, 'The unread count could not be refreshed'));
    },
  };
}

/** The shell's native web view when the Android shell is there, else the browser's frame with its first-load worker. */
function configureWebViews(): void {
  setWebViewCredentialOrigin(() => serverOrigin());
  const host = nativeChannel();
  if (host instanceof BridgeNativeChannel) {
    selectNativeWebViews(host);
    return;
  }
  if (typeof window === 'undefined') return;
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  // The app's own files lie under its base address, whatever address the app was opened at
  // ("/account/verify" opened directly asks its agreement page from the base, not from "/account/").
  const appBase = new URL(import.meta.env.BASE_URL ?? '/', window.location.href).href;
  configureIframeWebViewHosts({
    assetBase: appBase,
    firstLoad: new FirstLoadHeaders({
      scriptUrl: new URL('web-view-first-load.js', appBase).pathname,
      scope: new URL(serverBaseUrl()).pathname,
      appUrl: window.location.href,
      container,
    }),
  });
}

/**
 * Inside the Android shell voice input reaches the host's recogniser (the recogniser's code
 * loads apart from the first page); a browser keeps Web Speech or the stand-in.
 */
export async function configureSpeech(host: NativeChannelHost = nativeChannel()): Promise<void> {
  if (!(host instanceof BridgeNativeChannel)) return;
  const [{ setSpeechChannelFactory }, { NativeSpeechChannel }] = await Promise.all([import('@platform/speech/speech-recognizer'), import('@platform/speech/native-speech-channel')]);
  setSpeechChannelFactory(() => new NativeSpeechChannel(host));
}

/**
 * Opens the device's secret sealer, then the local database (whose records seal their secrets).
 * A signed-in start reads its stored lists as soon as the database is open: their record code is
 * asked for while it opens (not sooner, so that it does not hold up the sealer's code, which the
 * open waits for).
 */
export async function openLocalDatabaseWithSealer(
  openSealer: () => Promise<Sealer> = openKeyStoreSealer,
  preloadCodecs: () => void = preloadRecordCodecs,
  open: () => Promise<ObjectDatabase> = () => openLocalDatabase(),
): Promise<ObjectDatabase> {
  try {
    installSealer(await openSealer());
  } catch (e) {
    // Without a sealer, writing a secret fails instead of storing it in the clear.
    logError(e, e instanceof Error ? e.stack : undefined, 'secret sealer unavailable');
  }
  if (userStore().holdsAuthToken()) preloadCodecs();
  return open();
}

/**
 * As soon as the stored state is readable: the first view's texts (the stored
 * language's table, the stored wording's rows) come while the other services
 * start, and a signed-in start, which asks for the main-page data as the main
 * page opens, has that request's code asked for meanwhile.
 */
export function whenStorageReady(preloadSignedInCode: () => void = preloadUserApi): void {
  ensureTextLocale(translations.locale.peek()).catch(() => undefined);
  ensureWordingOf(storedLanguageType()).catch(() => undefined);
  if (userStore().holdsAuthToken()) preloadSignedInCode();
}

export function defaultStartDeps(): StartServicesDeps {
  // While the app lock is shown nothing opens past it (from start-up when a lock is set).
  installAppLockGate();
  // The settings store passes every written language on to the client info.
  onLanguageWritten((language) => setClientLanguage(language));
  // One device id for the whole app: the settings' device-id store.
  setDeviceIdSource(() => loadDeviceIdOrCreate());
  // Server error codes show the error catalogue's texts, in the app's language.
  followAppLocaleForErrorMessages();
  setErrorMessageLookup((key) => errorMessageFor(key), loadErrorMessageTables);
  // Records that tell "mine" from "others'" compare with the signed-in profile.
  setCurrentProfileIdSource(() => currentUserProfile().id);
  // Device notices, forced sign-in and toasts of the network layer.
  setNetUiHooks(shellNetUiHooks());
  // Avatars' download headers, the transfers button's count and its analytics report.
  connectUiKit();
  // A loaded account fills the profile cache, switches to its edition's wording and is reported;
  // loaded settings fill the cache and start the unread count.
  setAccountLoadHooks(signInLoadHooks());
  // Sign-out empties the user's stores, caches and folders. Its code is not in the first page: it is
  // fetched once the first screen has shown, so a sign-out made offline later still clears everything.
  const signOutCode = () => import('../core/sign-out');
  afterStartShown(() => void signOutCode().catch(() => undefined));
  setSignOutAction(() => signOutCode().then((m) => m.performSignOut()));
  // Web views send credentials only to the server.
  configureWebViews();
  configureSpeech().catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'voice input of the shell unavailable'));
  connectSignIn();
  // The local database's services read the stored profile and the default sort choice through these.
  setStoredProfileSource(userStore);
  setStoredSortSource(appConfig);
  // The transfers read the Wi-Fi-only setting, and send the download headers to the server and the knowledge base only.
  setTransferStartSettings({
    wifiOnly: () => appConfig().wifiOnly,
    downloadHeaders: () => buildDownloadHeaders(clientInfo()),
    headerOrigins: () => [serverOrigin(), knowledgeBaseOrigin()],
  });
  setAnalyticsStartDeps({
    refreshClientInfo: () => registerIdentityAndCollect(() => clientInfo().refreshWithDeviceQuery()),
  });
  return {
    storage: {
      kv: kvStorage(),
      openLocalDatabase: () => openLocalDatabaseWithSealer(),
      closeLocalDatabase: (slot) => closeLocalDatabase(slot),
      initClientInfo: () => initClientInfo(),
      initUserStore: () => initUserStore(),
      createAppCache: () => appCache(),
    },
    appService: {
      // The interceptors are built with the HTTP client, which loads apart from the first page.
      buildInterceptors: () => [],
      configureHttpClient: (url) =>
        void configureSharedHttpService((m) => m.configureHttpClient(m.httpService(), url, m.createAppInterceptors({ connection: () => connectionSource().current() }).list)),
      serverBaseUrl: () => serverBaseUrl(),
      clearPhotoPickerCache,
      setEditionProductId,
      initAnalyticsWhenPrivacyAccepted: () => void initAnalyticsWhenPrivacyAccepted(),
      connection: connectionSource(),
    },
    device: {
      // The transfer engines load with their first use; the set-up returns at once either way. Its
      // reading of the stored tasks waits until the first screen has shown, so that it does not hold
      // up the local storage the first screen reads and writes.
      setupDownloadManager: () => afterStartShown(() => import('@app/transfers/download-manager').then((m) => m.setupDownloadManager(m.downloadManager()))),
      unregisterDefaultCallbacks: () => void import('@app/transfers/download-manager').then((m) => m.unregisterDefaultDownloadCallbacks()),
    },
    windowHasSize: () => {
      const s = screenFacade().physicalSize();
      return s.width > 0 && s.height > 0;
    },
    onStorageRegistered: (service) => void installLocalDatabaseSlot(service.slot),
    // The first view's texts (the stored language's table, the stored wording's rows) and a signed-in
    // start's code and stored list come while the other services start.
    onStorageReady: () => {
      whenStorageReady();
      prepareSignedInStart();
      preloadStoredLock();
    },
    onServicesStarted: () => preloadSignedInHome(),
  };
}
