// The bar at the foot of the upload pages: the folder the files go to (the
// personal space's root until the user picks another) and "upload".
import { useState } from 'react';
import { tr } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import { DestinationAction, pickDestinationFolder } from '@app/shared/files/pickers/open-pickers';
import { UploadButton, UploadTargetBox, uploadBarBottomMargin } from '@app/pages/local-files/local-upload-bar';
import { Colours } from '@app/ui/theme';

/** Where a bar starts: the personal space's root. */
export function personalSpaceRoot(): FileItem {
  return new FileItem({ id: 0, name: tr('personalSpace') });
}

/** The picker's answer as the bar's new target: a folder replaces it, nothing keeps it. */
function nextUploadTarget(current: FileItem, picked: unknown): FileItem {
  return picked instanceof FileItem ? picked : current;
}

export interface UploadTargetBarProps {
  onUpload(folder: FileItem): void;
  /** The destination picker (tests give a fake). */
  pickFolder?: () => Promise<unknown>;
}

export function UploadTargetBar({ onUpload, pickFolder = () => pickDestinationFolder(DestinationAction.upload) }: UploadTargetBarProps) {
  const [target, setTarget] = useState(personalSpaceRoot);
  const choose = async () => {
    const picked = await pickFolder();
    setTarget((current) => nextUploadTarget(current, picked));
  };
  return (
    <div data-testid="upload-target-bar" style={{ height: 56, display: 'flex', alignItems: 'center', padding: `0 20px ${uploadBarBottomMargin()}px`, background: Colours.white }}>
      <UploadTargetBox testId="upload-target" name={target.name ?? ''} onTap={() => void choose()} />
      <UploadButton width={108} testId="upload-target-confirm" onPress={() => onUpload(target)} />
    </div>
  );
}
