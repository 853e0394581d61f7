// The strip of folder steps above the device file browser. It is given the
// shown path as an observable and asks its host to open a step above the
// current folder; the host answers whether it did (and then sets the path).
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { argbToCss, Argb, TextSizes, Paddings } from '../theme';
import { AssetPicture } from '../controls/asset-picture';
import { InkTapArea } from '../controls/ink-tap-area';
import { ARROW_RIGHT } from '../rows/option-rows';

/** The path's folders: split at "/", empty pieces dropped. */
export function localPathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Position of the (segment + 2)-th "/" of the path; -1 when it has fewer. */
export function pathSegmentIndex(path: string, segment: number): number {
  let seen = 0;
  for (let i = 0; i < path.length; i++) {
    if (path[i] === '/' && ++seen === segment + 2) return i;
  }
  return -1;
}

/** The path a tap on a step asks for; null for the last step and where the path has no such "/". */
export function segmentTapTarget(path: string, segment: number): string | null {
  if (segment + 1 >= localPathSegments(path).length) return null;
  const at = pathSegmentIndex(path, segment);
  return at < 0 ? null : path.slice(0, at);
}

export interface LocalPathBarProps {
  /** Asked to open the target path; true when the host opened it. */
  onSegmentTap: (currentPath: string, targetPath: string) => Promise<boolean>;
  path: Observable<string>;
  testId?: string;
}

/**
 * Where the bar's taps start from: the shown path, or the target of the last
 * tap the host answered true (until the host shows another path).
 */
export class PathTapOrigin {
  private shown = '';
  private current = '';

  /** The path the bar shows now; a changed one is where taps start again. */
  show(path: string): void {
    if (path === this.shown) return;
    this.shown = path;
    this.current = path;
  }

  get path(): string {
    return this.current;
  }

  /** Asks the host for the step's path; only a true answer moves the origin there. */
  async tap(segment: number, ask: (currentPath: string, targetPath: string) => Promise<boolean>): Promise<void> {
    const from = this.current;
    const target = segmentTapTarget(from, segment);
    if (target === null) return;
    if ((await ask(from, target)) === true) this.current = target;
  }
}

export const LocalPathBar = observer(function LocalPathBar({ onSegmentTap, path, testId }: LocalPathBarProps) {
  const shown = path.value;
  const segments = localPathSegments(shown);
  debugPrint(`path ${shown}\nsegments [${segments.join(', ')}]`);
  const origin = useRef(new PathTapOrigin()).current;
  origin.show(shown);
  // The host sets the path when it opened the target; another answer leaves everything as it is.
  const tap = (i: number) => void origin.tap(i, onSegmentTap);
  return (
    <div data-testid={testId} style={{ height: 40, margin: '0 20px', borderRadius: 4, backgroundColor: argbToCss(Argb.lightGrey), display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none', height: '100%', maxWidth: '100%' }}>
        {segments.map((text, i) => {
          const last = i + 1 === segments.length;
          return (
            <div key={i} style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              <InkTapArea onTap={last ? undefined : () => tap(i)} highlight={false} style={{ padding: Paddings.chipInset }}>
                <span style={{ fontSize: TextSizes.secondary, fontWeight: 500, whiteSpace: 'nowrap', color: argbToCss(last ? Argb.grey : Argb.primary) }}>{text}</span>
              </InkTapArea>
              {last ? null : <AssetPicture path={ARROW_RIGHT} width={16} height={16} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});
