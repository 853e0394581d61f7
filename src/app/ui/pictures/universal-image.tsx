// The picture views of every screen: the source follows from the path (see
// image-source.ts); the picture is clipped to rounded corners, optionally
// tinted (its own pixels painted in one colour) and covered by an overlay.
import { useEffect, useState, type CSSProperties } from 'react';
import { fileSystem } from '@platform/files/file-system';
import { argbToCss } from '../theme';
import { assetAddress, imageSourceKind, pathExtension } from './image-source';

type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface UniversalImageProps {
  /** An asset path ("assets/…"), an "http…" address or a local file path. */
  path: string;
  width: number;
  height: number;
  fit?: ImageFit;
  /** Radius of the rounded clip (2 by default). */
  cornerRadius?: number;
  /** Paints the picture's own pixels in this colour (ARGB). */
  tint?: number;
  /** A layer of this colour over the whole box (ARGB). */
  overlay?: number;
  testId?: string;
}

const RASTER_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif', '.bmp': 'image/bmp' };

/** A local file as an object URL for as long as the view shows it (revoked when it leaves or the path changes). */
/** An address of a picture file's bytes, typed by the file's extension; the caller revokes it. */
export function localPictureUrl(bytes: Uint8Array, path: string): string {
  return URL.createObjectURL(new Blob([bytes as unknown as BlobPart], { type: RASTER_TYPES[pathExtension(path).toLowerCase()] ?? '' }));
}

export function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return undefined;
    let made: string | null = null;
    let active = true;
    fileSystem()
      .readBytes(path)
      .then((bytes) => {
        if (!active) return;
        made = localPictureUrl(bytes, path);
        setUrl(made);
      })
      .catch(() => {
        if (active) setUrl(null);
      });
    return () => {
      active = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [path]);
  return url;
}

interface PictureProps {
  src: string | null;
  width?: number;
  height?: number;
  fit: ImageFit;
  tint?: number;
  path: string;
}

/** One picture: an `<img>`, or a mask painted in the tint colour. */
function Picture({ src, width, height, fit, tint, path }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) return <span data-image-failed={src === null ? undefined : 'true'} style={{ display: 'block', width, height }} />;
  if (tint !== undefined) {
    const mask = `url("${src}") center / ${fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit === 'scale-down' ? 'contain' : fit} no-repeat`;
    return <span aria-hidden data-image={path} style={{ display: 'block', width, height, backgroundColor: argbToCss(tint), mask, WebkitMask: mask }} />;
  }
  return (
    <img src={src} alt="" aria-hidden data-image={path} draggable={false} width={width} height={height} onError={() => setFailed(src)} style={{ display: 'block', width, height, objectFit: fit }} />
  );
}

function clipStyle(width: number | undefined, height: number | undefined, radius: number): CSSProperties {
  return { position: 'relative', display: 'inline-block', flexShrink: 0, width, height, borderRadius: radius, overflow: 'hidden', verticalAlign: 'top' };
}

/** The address a path is drawn from, or null for a local file (read through the file system). */
export function imageAddress(path: string): string | null {
  switch (imageSourceKind(path)) {
    case 'networkSvg':
    case 'networkRaster':
      return path;
    case 'assetSvg':
    case 'assetRaster':
      return assetAddress(path);
    case 'localFile':
      return null;
  }
}

export function UniversalImage({ path, width, height, fit = 'contain', cornerRadius = 2, tint, overlay, testId }: UniversalImageProps) {
  const local = imageSourceKind(path) === 'localFile';
  const fileUrl = useLocalFileUrl(local ? path : null);
  const src = local ? fileUrl : imageAddress(path);
  return (
    <span data-testid={testId} data-image-source={imageSourceKind(path)} style={clipStyle(width, height, cornerRadius)}>
      <Picture src={src} width={width} height={height} fit={fit} tint={tint} path={path} />
      {overlay !== undefined ? <span aria-hidden style={{ position: 'absolute', inset: 0, background: argbToCss(overlay) }} /> : null}
    </span>
  );
}

export interface AppImageProps {
  path: string;
  testId?: string;
}

/** A 40 × 40 picture (fit contain, radius 2, no tint); a network raster keeps its own size. */
export function AppImage({ path, testId }: AppImageProps) {
  const kind = imageSourceKind(path);
  const local = kind === 'localFile';
  const fileUrl = useLocalFileUrl(local ? path : null);
  const src = local ? fileUrl : imageAddress(path);
  const ownSize = kind === 'networkRaster';
  return (
    <span data-testid={testId} data-image-source={kind} style={clipStyle(ownSize ? undefined : 40, ownSize ? undefined : 40, 2)}>
      <Picture src={src} width={ownSize ? undefined : 40} height={ownSize ? undefined : 40} fit="contain" path={path} />
    </span>
  );
}
