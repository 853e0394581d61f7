// The QR scanner's route, its page loaded on first use.
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { routeBinding } from '@app/pages/auth/route-controllers';

const SCANNER_ROUTE = '/home/scanner';

export function installCaptureRoutes(): void {
  addFeatureRoutes([{ path: SCANNER_ROUTE, page: lazyPage(() => import('@app/pages/scanner/qr-scan-page')), binding: routeBinding(SCANNER_ROUTE) }]);
}
