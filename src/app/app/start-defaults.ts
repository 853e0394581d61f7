// The app's own pieces behind the services, as the browser build runs them.
import { connectionSource } from '@platform/connectivity/connectivity';
import { kvStorage } from '@platform/kv/kv';
import { screenFacade } from '@platform/screen/screen';
import { installLocalDatabaseSlot } from '@app/db/services/database-slot';
import { closeLocalDatabase, openLocalDatabase } from '@app/db/services/local-database';
import { appCache } from '@app/db/services/app-cache';
import { clientInfo, initClientInfo, setClientLanguage, setEditionProductId } from '@app/net/client-info';
import { configureHttpClient, createAppInterceptors } from '@app/net/configure';
import { httpService, type HttpInterceptor } from '@app/net/http-service';
import { serverBaseUrl } from '@app/net/server-base-url';
import { setDeviceIdSource } from '@app/net/device-id';
import { initUserStore } from '@app/net/user-store';
import { loadDeviceIdOrCreate } from './settings/device-id-store';
import { initAnalyticsWhenPrivacyAccepted, refreshClientInfoWithIdentity, setAnalyticsStartDeps } from './analytics';
import { onLanguageWritten } from './settings/app-config-store';
import { clearPhotoPickerCache } from './stubs/clear-photo-picker-cache';
import { downloadManager, setupDownloadManager, unregisterDefaultDownloadCallbacks } from './stubs/setup-download-manager';
import type { StartServicesDeps } from './start-services';

export function defaultStartDeps(): StartServicesDeps {
  // The settings store passes every written language on to the client info.
  onLanguageWritten((language) => setClientLanguage(language));
  // One device id for the whole app: the settings' device-id store.
  setDeviceIdSource(() => loadDeviceIdOrCreate());
  setAnalyticsStartDeps({
    refreshClientInfo: () => refreshClientInfoWithIdentity(() => clientInfo().refreshWithDeviceQuery()),
  });
  return {
    storage: {
      kv: kvStorage(),
      openLocalDatabase: () => openLocalDatabase(),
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
