// A breadcrumb row over a registered controller that owns its scroll
// controller, and the step that keeps the row's last entry in view.
import { useCallback, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import type { ControllerType } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { argbToCss, Argb, TextSizes } from '../theme';
import { AssetPicture } from '../controls/asset-picture';
import { cubicBezier, linear } from '../controls/curves';
import { InkTapArea } from '../controls/ink-tap-area';
import { singlePosition, type ScrollController, type ScrollPositionSource } from '../controls/scroll-controller';
import { ARROW_RIGHT } from '../rows/option-rows';

/** A controller that owns the scroll controller of a breadcrumb row. */
export interface BreadcrumbScrollOwner {
  readonly breadcrumbScroll: ScrollController;
}

export const BREADCRUMB_GROW_CURVE = cubicBezier(0.35, 0.91, 0.33, 0.97);

/**
 * Scrolls the row to its end over 200 ms; when the row grew meanwhile, on to
 * the new end. A row without one laid-out position is left where it is and
 * only a debug line tells why.
 */
export async function scrollBreadcrumbToEnd(source: ScrollPositionSource): Promise<void> {
  try {
    const position = singlePosition(source);
    const remembered = position.maxScrollExtent;
    await position.animateTo(remembered, 200, linear);
    if (source.positions.length !== 1) return;
    const after = singlePosition(source);
    const grown = after.maxScrollExtent;
    if (grown > remembered) await after.animateTo(grown, 200, BREADCRUMB_GROW_CURVE);
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
  }
}

/** Draws nothing for exactly one entry whose text is empty. */
export function breadcrumbIsEmpty<T>(entries: readonly T[], entryText: (entry: T) => string): boolean {
  return entries.length === 1 && entryText(entries[0] as T) === '';
}

export interface TypedBreadcrumbBarProps<C extends BreadcrumbScrollOwner, T> {
  controllerType: ControllerType<C>;
  tag?: string | null;
  /** The path from the root. */
  entries: readonly T[];
  entryText: (entry: T) => string;
  onTap?: (entry: T) => void;
  testId?: string;
  /** The test id of each entry. */
  entryTestId?: string;
}

function BreadcrumbBarView<C extends BreadcrumbScrollOwner, T>(props: TypedBreadcrumbBarProps<C, T>) {
  const controller = useController(props.controllerType, props.tag);
  // Attached while the row is shown (React runs the returned detacher when it goes).
  const row = useCallback((el: HTMLDivElement | null) => (el ? controller.breadcrumbScroll.attach(el, 'horizontal') : undefined), [controller]);
  if (breadcrumbIsEmpty(props.entries, props.entryText)) return <div data-testid={props.testId} />;
  const last = props.entries.length - 1;
  return (
    <div data-testid={props.testId} style={{ height: 56, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, height: 40, margin: '0 20px', borderRadius: 4, background: 'transparent', display: 'flex', alignItems: 'center' }}>
        <div ref={row} data-breadcrumb-row style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', maxWidth: '100%', height: '100%' }}>
          {props.entries.map((entry, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              <InkTapArea testId={props.entryTestId} onTap={() => props.onTap?.(entry)} style={{ display: 'flex', alignItems: 'center', height: 40 }}>
                <span style={{ fontSize: TextSizes.secondary, whiteSpace: 'nowrap', color: argbToCss(i === last ? Argb.darkText : Argb.secondaryText) }}>{props.entryText(entry)}</span>
              </InkTapArea>
              {i < last ? <AssetPicture path={ARROW_RIGHT} width={16} height={16} /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export const TypedBreadcrumbBar = observer(BreadcrumbBarView) as <C extends BreadcrumbScrollOwner, T>(props: TypedBreadcrumbBarProps<C, T>) => ReactElement;
