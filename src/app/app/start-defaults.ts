// The app's own pieces behind the services, as the browser build runs them.
import { connectionSource } from '@platform/connectivity/connectivity';
import { kvStorage } from '@platform/kv/kv';
import { screenFacade } from '@platform/screen/screen';
import { installLocalDatabaseSlot } from '@app/db/services/database-slot';
import { closeLocalDatabase, openLocalDatabase } from '@app/db/services/local-database';
import { appCache, setStoredProfileSource } from '@app/db/services/app-cache';
import { setStoredSortSource } from '@app/db/services/file-cache-service';
import { clientInfo, initClientInfo, setClientLanguage, setEditionProductId } from '@app/net/client-info';
import { configureHttpClient, createAppInterceptors } from '@app/net/configure';
import { httpService, type HttpInterceptor } from '@app/net/http-service';
import { serverBaseUrl } from '@app/net/server-base-url';
import { setDeviceIdSource } from '@app/net/device-id';
import { initUserStore, userStore } from '@app/net/user-store';
import { loadDeviceIdOrCreate } from './settings/device-id-store';
import { initAnalyticsWhenPrivacyAccepted, refreshClientInfoWithIdentity, setAnalyticsStartDeps } from './analytics';
import { appConfig, onLanguageWritten } from './settings/app-config-store';
import { clearPhotoPickerCache } from './stubs/clear-photo-picker-cache';
import { downloadManager, setupDownloadManager, unregisterDefaultDownloadCallbacks } from '@app/transfers/download-manager';
import { configureTransferEnvironment } from '@app/transfers/transfer-environment';
import { knowledgeBaseOrigin } from '@app/transfers/knowledge-book-download';
import { serverOrigin } from '@app/net/server-base-url';
import { buildDownloadHeaders } from '@app/net/download-headers';
import type { StartServicesDeps } from './start-services';
import { installSealer, openKeyStoreSealer } from '@platform/crypto/sealer';
import { logError } from '@platform/log/app-log';
import { setErrorMessageLookup } from '@app/net/localized-message';
import { errorMessageFor, followAppLocaleForErrorMessages } from '@app/ui/texts';
import { setCurrentProfileIdSource } from '@app/models/process-entity';
import { setNetUiHooks } from '@app/net/net-ui-hooks';
import { setAccountLoadHooks } from '@app/net/account-api-client';
import { installTranslationSet } from '@app/ui/texts';
import { shellNetUiHooks } from './net-ui';
import { connectUiKit } from './ui-kit-wiring';
import { currentUserProfile } from '@app/db/services/app-cache';

/** Opens the device's secret sealer, then the local database (whose records seal their secrets). */
async function openLocalDatabaseWithSealer(): Promise<Awaited<ReturnType<typeof openLocalDatabase>>> {
  try {
    installSealer(await openKeyStoreSealer());
  } catch (e) {
    // Without a sealer, writing a secret fails instead of storing it in the clear.
    logError(e, e instanceof Error ? e.stack : undefined, 'secret sealer unavailable');
  }
  return openLocalDatabase();
}

export function defaultStartDeps(): StartServicesDeps {
  // The settings store passes every written language on to the client info.
  onLanguageWritten((language) => setClientLanguage(language));
  // One device id for the whole app: the settings' device-id store.
  setDeviceIdSource(() => loadDeviceIdOrCreate());
  // Server error codes show the error catalogue's texts, in the app's language.
  followAppLocaleForErrorMessages();
  setErrorMessageLookup((key) => errorMessageFor(key));
  // Records that tell "mine" from "others'" compare with the signed-in profile.
  setCurrentProfileIdSource(() => currentUserProfile().id);
  // Device notices, forced sign-in and toasts of the network layer.
  setNetUiHooks(shellNetUiHooks());
  // Avatars' download headers, the transfers button's count and its analytics report.
  connectUiKit();
  // A loaded account fills the profile cache and switches to its edition's wording.
  setAccountLoadHooks({
    onProfile: (profile) => {
      appCache().currentUserProfile = profile;
      installTranslationSet(profile.enterprise?.languageType);
    },
  });
  // The local database's services read the stored profile and the default sort choice through these.
  setStoredProfileSource(userStore);
  setStoredSortSource(appConfig);
  // The transfers read the Wi-Fi-only setting, and send the download headers to the server and the knowledge base only.
  configureTransferEnvironment({
    wifiOnly: () => appConfig().wifiOnly,
    downloadHeaders: () => buildDownloadHeaders(clientInfo()),
    headerOrigins: () => [serverOrigin(), knowledgeBaseOrigin()],
  });
  setAnalyticsStartDeps({
    refreshClientInfo: () => refreshClientInfoWithIdentity(() => clientInfo().refreshWithDeviceQuery()),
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
      buildInterceptors: () => createAppInterceptors({ connection: () => connectionSource().current() }).list,
      configureHttpClient: (url, list) => configureHttpClient(httpService(), url, list as HttpInterceptor[]),
      serverBaseUrl: () => serverBaseUrl(),
      clearPhotoPickerCache,
      setEditionProductId,
      initAnalyticsWhenPrivacyAccepted: () => void initAnalyticsWhenPrivacyAccepted(),
      connection: connectionSource(),
    },
    device: {
      setupDownloadManager: () => setupDownloadManager(downloadManager()),
      unregisterDefaultCallbacks: unregisterDefaultDownloadCallbacks,
    },
    windowHasSize: () => {
      const s = screenFacade().physicalSize();
      return s.width > 0 && s.height > 0;
    },
    onStorageRegistered: (service) => void installLocalDatabaseSlot(service.slot),
  };
}
