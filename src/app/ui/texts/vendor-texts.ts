// The vendor's identity lines of the About page: settings of the build
// (VITE_VENDOR_COPYRIGHT, VITE_VENDOR_NAME, VITE_VENDOR_ICP_NO), the same text in every language.

import { buildSetting } from '@platform/build/build-setting';

export interface VendorTexts {
  /** The rights line with the vendor's company name. */
  readonly copyright: string;
  /** The vendor's company name. */
  readonly developerName: string;
  /** The vendor's internet content provider registration number. */
  readonly icpNoText: string;
}

export const vendorTexts: VendorTexts = Object.freeze({
  copyright: buildSetting('VITE_VENDOR_COPYRIGHT') ?? 'Copyright © Quorlix. All Rights Reserved.',
  developerName: buildSetting('VITE_VENDOR_NAME') ?? 'Quorlix',
  icpNoText: buildSetting('VITE_VENDOR_ICP_NO') ?? '',
});
