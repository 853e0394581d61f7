// A picture shipped with the app, by its asset path ("assets/…"), at a fixed
// size; a tint paints the picture's shape in one colour.
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme';

function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export interface AssetPictureProps {
  path: string;
  width: number;
  height: number;
  tint?: number;
  style?: CSSProperties;
}

export function AssetPicture({ path, width, height, tint, style }: AssetPictureProps) {
  const url = assetUrl(path);
  if (tint !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        aria-hidden
        data-asset={path}
        style={{ display: 'inline-block', flexShrink: 0, width, height, backgroundColor: argbToCss(tint), mask, WebkitMask: mask, ...style }}
      />
    );
  }
  return <img src={url} alt="" aria-hidden data-asset={path} width={width} height={height} draggable={false} style={{ flexShrink: 0, objectFit: 'contain', ...style }} />;
}
