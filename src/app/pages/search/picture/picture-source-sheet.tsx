// The sheet of the four picture sources, side by side, each an icon above
// its label. It closes when a source delivers, when the camera or the album
// is refused, or when the user dismisses it.
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { PICTURE_SOURCE_SHEET, pickPictureSource, type PictureSource, type PictureSourceDeps, type PictureSourceMap, type PictureSourceMode } from './picture-sources';
import { Colours, TextSizes } from '@app/ui/theme';

const SOURCES: ReadonlyArray<{ source: PictureSource; label: () => string; icon: string }> = [
  { source: 'camera', label: () => tr('takePhotoUpload'), icon: 'assets/image/ai/sheet_camera.svg' },
  { source: 'cloud', label: () => tr('cloudDisk'), icon: 'assets/image/ai/sheet_cloud.svg' },
  { source: 'file', label: () => '本地文件', icon: 'assets/image/ai/sheet_file.svg' },
  { source: 'wechat', label: () => tr('wechatFile'), icon: 'assets/image/ai/sheet_wechat.svg' },
];

function PictureSourceSheet({ mode, deps }: { mode: PictureSourceMode; deps?: PictureSourceDeps }) {
  return (
    <div
      data-testid="picture-source-sheet"
      style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '24px 12px calc(24px + env(safe-area-inset-bottom))', display: 'flex' }}
    >
      {SOURCES.map((s) => (
        <div
          key={s.source}
          role="button"
          data-testid={`picture-source-${s.source}`}
          onClick={() => void pickPictureSource(s.source, mode, deps)}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, cursor: 'pointer', fontSize: TextSizes.note, color: Colours.darkText }}
        >
          <UniversalImage path={s.icon} width={48} height={48} fit="contain" cornerRadius={0} />
          <span>{s.label()}</span>
        </div>
      ))}
    </div>
  );
}

/** Opens the sheet for the opener's mode; modes 0 to 2 get the source map (null when dismissed). */
export function openPictureSourceSheet(mode: PictureSourceMode): Promise<PictureSourceMap | null> {
  return showBottomSheet<PictureSourceMap>(() => <PictureSourceSheet mode={mode} />, { routeName: PICTURE_SOURCE_SHEET });
}
