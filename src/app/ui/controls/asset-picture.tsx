// A picture shipped with the app at a fixed size, unclipped (icons and state
// pictures); a tint paints its shape in one colour.
import { UniversalImage } from '../pictures/universal-image';

export interface AssetPictureProps {
  /** An asset path ("assets/…"). */
  path: string;
  width: number;
  height: number;
  tint?: number;
}

export function AssetPicture({ path, width, height, tint }: AssetPictureProps) {
  return <UniversalImage path={path} width={width} height={height} tint={tint} cornerRadius={0} />;
}
