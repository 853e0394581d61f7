// The rows of the local file picker's lists.
import { useEffect, useState, type ReactNode } from 'react';
import { fileSystem } from '@platform/files/file-system';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { CheckBoxToggle } from '@app/ui/controls/check-box-toggle';
import { fileIconForName } from '@app/ui/file-kinds/file-kinds';
import { formatFileSize } from '@app/ui/format/file-size';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { formatLocalTime } from './local-file-hand-off';
import { BREAK_ANYWHERE } from '@app/ui/format/member-display';

export const ARROW_ICON = 'assets/image/icon/arrow_right.svg';

/** The text after the last "/" (the whole path without one). */
export function nameOfPath(path: string): string {
  // For "/a/b.txt" the last slash is at 2 and the result is "b.txt"; a path that ends in a slash
  // gives an empty name.
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** The icon of a file by the text after the last "." (the whole path without one). */
export function iconOfPath(path: string): string {
  // Only the last dot counts, so "x.tar.gz" asks for the icon of "gz".
  const at = path.lastIndexOf('.');
  return fileIconForName(at < 0 ? path : path.slice(at + 1));
}

/** The detail line: time, three spaces, the size (nothing for 0), then the extra parts. */
export function detailLine(modifiedMs: number, size: number, ...extra: string[]): string {
  // Empty parts are filtered out before the join, so an unknown time or a size of 0 leaves no
  // stray spaces: with both at 0 and one extra part, the line is just that part.
  return [modifiedMs > 0 ? formatLocalTime(modifiedMs) : '', size > 0 ? formatFileSize(size) : '', ...extra].filter((s) => s !== '').join('   ');
}

/** The size and time of a file, read once the row shows. */
export function useFileStat(path: string): { size: number; modifiedMs: number } {
  // Zeros stand for "not known yet", and detailLine leaves both out, so a row can render before
  // the answer arrives.
  const [stat, setStat] = useState({ size: 0, modifiedMs: 0 });
  // Runs again for each new path. A failed stat is swallowed and leaves the values as they were,
  // so a file that cannot be read still has its row.
  useEffect(() => {
    // Cleared by the clean-up below, so an answer that arrives after the row is gone or its path
    // has changed is dropped instead of overwriting the newer one.
    let live = true;
    fileSystem()
      .stat(path)
      .then(
        (s) => live && setStat({ size: s.size, modifiedMs: s.modifiedMs }),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [path]);
  return stat;
}

export interface LocalRowProps {
  readonly path: string;
  readonly icon: string;
  readonly detail: string;
  /**
   * Used as a minimum, so a long name can make the row taller.
   */
  readonly height: number;
  /**
   * The number of lines before the name is cut off; 1 also selects the larger body text size.
   */
  readonly nameLines: number;
  /**
   * The control at the right edge; clicks inside it do not reach onTap.
   */
  readonly end: ReactNode;
  /**
   * Without it the row shows no pointer cursor and a click does nothing.
   */
  readonly onTap?: () => void;
  readonly testId: string;
}

/**
 * The wrapper around "end" stops click propagation, because otherwise ticking a check box would
 * also run the row's onTap. The detail text uses white-space "pre" because HTML would collapse the
 * three spaces that detailLine puts between its parts.
 */
export function LocalRow({ path, icon, detail, height, nameLines, end, onTap, testId }: LocalRowProps) {
  return (
    <div
      data-testid={testId}
      data-path={path}
      onClick={onTap}
      style={{
        minHeight: height,
        display: 'flex',
        alignItems: 'center',
        background: Colours.white,
        borderBottom: `0.5px solid ${argbToCss(Argb.separator)}`,
        paddingLeft: Paddings.rowInset,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <AssetPicture path={icon} width={36} height={36} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 12px' }}>
        <div
          data-testid="local-row-name"
          style={{
            fontSize: nameLines === 1 ? TextSizes.body : TextSizes.secondary,
            color: argbToCss(Argb.darkText),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: nameLines,
            WebkitBoxOrient: 'vertical',
            ...BREAK_ANYWHERE,
          }}
        >
          {nameOfPath(path)}
        </div>
        <div data-testid="local-row-detail" style={{ fontSize: TextSizes.small, color: argbToCss(Argb.grey), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {detail}
        </div>
      </div>
      <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', alignSelf: 'stretch' }}>
        {end}
      </div>
    </div>
  );
}

/**
 * The toggle's argument is dropped, so the caller works out the new state itself. The test id
 * holds the file name only, so two rows with equal names in different folders share it.
 */
export function RowCheckBox({ checked, onChanged, path }: { checked: boolean; onChanged: () => void; path: string }) {
  return <CheckBoxToggle value={checked} enabled onChanged={() => onChanged()} testId={`local-check-${nameOfPath(path)}`} />;
}
