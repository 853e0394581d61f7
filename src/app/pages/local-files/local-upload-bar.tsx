// The bar at the foot of the local file picker: where the files go and the
// upload button. It shows the folder of its state; only a picker opened with
// neither a target nor a collection lets the user choose the folder.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { screenFacade } from '@platform/screen/screen';
import { FileItem } from '@app/models/file-item';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { pickDestinationFolder, DestinationAction } from '@app/shared/files/pickers/open-pickers';
import type { LocalUploadBarState } from './local-picker-state';
import type { UploadCollection } from './local-file-hand-off';

/** The bottom margin of the upload bars: the safe-area inset, or 12 without one. */
export function uploadBarBottomMargin(inset: number = screenFacade().windowPadding().bottom): number {
  return inset > 0 ? inset : 12;
}

export interface TargetBoxProps {
  readonly name: string;
  readonly onTap?: () => void;
  readonly testId: string;
}

/** The light box "上传到:" + the folder's name in bold. */
export function UploadTargetBox({ name, onTap, testId }: TargetBoxProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        borderRadius: 4,
        border: 0,
        background: argbToCss(Argb.lightGrey),
        display: 'flex',
        alignItems: 'center',
        padding: Paddings.fieldSides,
        fontSize: TextSizes.secondary,
        color: argbToCss(Argb.darkText),
        cursor: 'pointer',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      <span>{`${tr('uploadTo')}:`}</span>
      <b data-testid={`${testId}-name`} style={{ marginLeft: 4, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </b>
    </button>
  );
}

export function UploadButton({ width, onPress, testId }: { width: number; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        width,
        height: 40,
        flexShrink: 0,
        marginLeft: 12,
        borderRadius: 4,
        border: 0,
        background: argbToCss(Argb.primary),
        color: Colours.white,
        fontSize: TextSizes.secondary,
        cursor: 'pointer',
      }}
    >
      {tr('upload')}
    </button>
  );
}

export interface LocalUploadBarProps {
  readonly state: LocalUploadBarState;
  readonly target: FileItem | null;
  readonly collection: UploadCollection | null;
  onUpload(folder: FileItem | null): void;
  /** The destination picker (tests give a fake). */
  readonly pickFolder?: () => Promise<unknown>;
}

/** The tap on the target box: the picker only without a target and a collection; a returned folder is kept. */
async function chooseBarFolder(p: Pick<LocalUploadBarProps, 'state' | 'target' | 'collection' | 'pickFolder'>): Promise<void> {
  if (p.target || p.collection) return;
  const picked = await (p.pickFolder ?? (() => pickDestinationFolder(DestinationAction.upload)))();
  if (picked instanceof FileItem) p.state.folder.value = picked;
}

export const LocalUploadBar = observer(function LocalUploadBar(p: LocalUploadBarProps) {
  useEffect(() => p.state.takeTarget(p.target), [p.state, p.target]);
  const folder = p.state.folder.value;
  return (
    <div
      data-testid="local-upload-bar"
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: `0 20px ${uploadBarBottomMargin()}px`, background: Colours.white, boxShadow: `0 -1px 4px ${Shades.black06}` }}
    >
      {p.collection ? <span style={{ flex: 1 }} /> : <UploadTargetBox testId="local-upload-target" name={folder?.name ?? tr('personalSpace')} onTap={() => void chooseBarFolder(p)} />}
      <UploadButton width={80} testId="local-upload-button" onPress={() => p.onUpload(p.state.folder.peek())} />
    </div>
  );
});
