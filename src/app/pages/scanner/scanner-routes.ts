// The QR scanner's route, its page loaded on first use.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type { QrScanController } from './scanned-code';
import { SCANNER_ROUTE } from '@app/core/navigation/scanner-route';

/**
 * The type argument comes from a type-only import, which is erased, so making the key does not
 * load the controller's code.
 */
export const QR_SCAN_CONTROLLER = controllerKey<QrScanController>('QrScanController');
/** @routeSlot */
export const QrScanBinding = routeControllerBinding(QR_SCAN_CONTROLLER);

/**
 * The route exists only after this call. The page's dynamic import sits in a callback, which keeps
 * its code out of this module.
 */
export function installScannerRoutes(): void {
  addFeatureRoutes([{ path: SCANNER_ROUTE, page: lazyPage(() => import('./qr-scan-page')), binding: QrScanBinding }]);
}
