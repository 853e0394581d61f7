// Where a picture comes from and in which format, decided from its path
// alone: network or asset vector pictures, network rasters, asset rasters and
// local files.

export type ImageSourceKind = 'networkSvg' | 'assetSvg' | 'networkRaster' | 'assetRaster' | 'localFile';

/**
 * The extension of the path's last component, from its last "." on (with the
 * dot); "" when there is none or when that dot is the component's first
 * character. Compared case-sensitively by the rules below.
 */
export function pathExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The source of a picture path (first match wins). */
export function imageSourceKind(path: string): ImageSourceKind {
  const svg = pathExtension(path) === '.svg';
  const network = path.startsWith('http');
  if (svg) return network ? 'networkSvg' : 'assetSvg';
  if (network) return 'networkRaster';
  if (path.startsWith('assets')) return 'assetRaster';
  return 'localFile';
}

/** The address of an asset under the app's base URL. */
export function assetAddress(path: string, base: string = appBaseUrl()): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function appBaseUrl(): string {
  try {
    return (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  } catch {
    return '/';
  }
}
