// The vendor's identity lines of the About page: settings of the build
// (VITE_VENDOR_COPYRIGHT, VITE_VENDOR_NAME, VITE_VENDOR_ICP_NO), the same text in every language.

function env(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
    return v === undefined || v.trim() === '' ? undefined : v.trim();
  } catch {
    return undefined;
  }
}

export interface VendorTexts {
  /** The rights line with the vendor's company name. */
  readonly copyright: string;
  /** The vendor's company name. */
  readonly developerName: string;
  /** The vendor's internet content provider registration number. */
  readonly icpNoText: string;
}

export const vendorTexts: VendorTexts = Object.freeze({
  copyright: env('VITE_VENDOR_COPYRIGHT') ?? 'Copyright © Quorlix. All Rights Reserved.',
  developerName: env('VITE_VENDOR_NAME') ?? 'Quorlix',
  icpNoText: env('VITE_VENDOR_ICP_NO') ?? '',
});
