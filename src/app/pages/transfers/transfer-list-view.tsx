// One transfer list: an in-progress section and a completed section, each
// with a header that collapses it, under the load-state placeholders, with
// the delete bar below while records are selected. The upload and download
// tabs of the transfer page and the offline files page show it.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import type { LoadState } from '@app/models/app-enums';
import { LoadStateView } from '@app/ui/states';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { TransferDeleteBar } from './transfer-rows';

/**
 * The one arrow image serves both states: it is drawn as it is when a section is collapsed and
 * turned by 180 degrees when it is expanded.
 */
const ARROW_DOWN = 'assets/svg/arrow_down_gray.svg';

/**
 * A structural type: a page's state class fits by having these fields, as OfflineFilesState does,
 * without naming this interface. The view only reads them; every change goes through the callbacks
 * in the props.
 */
interface TransferListModel<R> {
  loadState: Observable<LoadState>;
  unfinished: ObservableList<R>;
  completed: ObservableList<R>;
  inProgressExpanded: Observable<boolean>;
  completedExpanded: Observable<boolean>;
  /**
   * Only the size is read here, to decide on selection mode. Whether a given row is selected is
   * asked through isSelected.
   */
  selected: ObservableSet<string>;
}

/**
 * The view knows nothing of the record type R: keys, rows and selection all come from the caller,
 * which lets one layout serve different kinds of transfers.
 */
export interface TransferListViewProps<R> {
  model: TransferListModel<R>;
  testId: string;
  /**
   * Used as the React key, so it must be unique within a section and stay the same across reloads
   * for a row to keep its DOM and state.
   */
  rowKey: (r: R) => string;
  /**
   * The divider flag is true for every row but the last of its section: of three rows, the first
   * two get it.
   */
  unfinishedRow: (r: R, divider: boolean) => ReactNode;
  /**
   * Selection is passed in as well as reported back: the row shows the given flag and calls
   * onChanged with the new one. The selectionMode flag is the same for all completed rows.
   */
  completedRow: (r: R, props: { selected: boolean; onChanged: (v: boolean) => void; divider: boolean; selectionMode: boolean }) => ReactNode;
  isSelected: (r: R) => boolean;
  setSelected: (r: R, selected: boolean) => void;
  toggleInProgress: () => void;
  toggleCompleted: () => void;
  onDelete: () => void;
  onClearAll: () => void;
  /** "全部重试" in the in-progress header while this is true. */
  showRetryAll?: boolean;
  /**
   * Optional even when the button is shown; without it a tap does nothing.
   */
  onRetryAll?: () => void;
  /** The header text's weight and the gap before its arrow. */
  headerWeight?: number;
  arrowGap?: number;
}

/**
 * Keeps no expanded flag of its own: a tap calls onToggle, and the arrow turns when the changed
 * value comes back as a prop.
 */
function SectionHeader({
  label,
  count,
  expanded,
  onToggle,
  trailing,
  weight,
  gap,
  testId,
}: {
  label: string;
  count: number;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Drawn beside the toggle button, not inside it, so a tap on "clear all" or "retry all" does not
   * also collapse the section.
   */
  trailing?: ReactNode;
  weight: number;
  gap: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: 44, padding: Paddings.pageSides, background: Colours.white }}>
      <button
        type="button"
        data-testid={`${testId}-toggle`}
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap,
          border: 0,
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          fontSize: TextSizes.secondary,
          fontWeight: weight,
          color: argbToCss(Argb.darkText),
        }}
      >
        <span data-testid={`${testId}-label`}>{`${label}(${count})`}</span>
        <span style={{ display: 'inline-block', transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none', width: 16, height: 16 }}>
          <UniversalImage path={ARROW_DOWN} width={16} height={16} />
        </span>
      </button>
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

function TextButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: Paddings.linkEnds, cursor: 'pointer', fontSize: TextSizes.secondary, color: argbToCss(Argb.primary) }}
    >
      {text}
    </button>
  );
}

/**
 * An empty section loses its header too, while a collapsed one keeps its header with the count and
 * does not mount its rows. The 24 pixel gap above the completed section is there only when an
 * in-progress section stands before it.
 */
function TransferListViewBase<R>(p: TransferListViewProps<R>) {
  const m = p.model;
  // Read during render so that the observer wrapper below tracks the lists and renders again when
  // they change.
  const unfinished = m.unfinished.value;
  const completed = m.completed.value;
  // Depends on the selection alone, so collapsing the completed section leaves the delete bar
  // visible. The bar sits outside both the scrolling area and the load-state view, and stays at
  // the bottom whatever those show.
  const selectionMode = m.selected.size > 0;
  return (
    <div data-testid={p.testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateView state={m.loadState.value} testId={`${p.testId}-state`}>
          <div style={{ height: '100%', overflowY: 'auto', background: Colours.white }}>
            {unfinished.length > 0 && (
              <SectionHeader
                testId={`${p.testId}-in-progress`}
                label={tr('inProgress')}
                count={unfinished.length}
                expanded={m.inProgressExpanded.value}
                onToggle={p.toggleInProgress}
                weight={p.headerWeight ?? 600}
                gap={p.arrowGap ?? 4}
                trailing={p.showRetryAll ? <TextButton text={tr('retryAll')} onTap={() => p.onRetryAll?.()} testId="retry-all" /> : null}
              />
            )}
            {m.inProgressExpanded.value && unfinished.map((r, i) => <div key={p.rowKey(r)}>{p.unfinishedRow(r, i < unfinished.length - 1)}</div>)}
            {completed.length > 0 && (
              <div style={{ marginTop: unfinished.length > 0 ? 24 : 0 }}>
                <SectionHeader
                  testId={`${p.testId}-completed`}
                  label={tr('completed')}
                  count={completed.length}
                  expanded={m.completedExpanded.value}
                  onToggle={p.toggleCompleted}
                  weight={p.headerWeight ?? 600}
                  gap={p.arrowGap ?? 4}
                  trailing={<TextButton text={tr('clearAll')} onTap={p.onClearAll} testId="clear-all" />}
                />
              </div>
            )}
            {m.completedExpanded.value &&
              completed.map((r, i) => (
                <div key={p.rowKey(r)}>{p.completedRow(r, { selected: p.isSelected(r), onChanged: (v) => p.setSelected(r, v), divider: i < completed.length - 1, selectionMode })}</div>
              ))}
          </div>
        </LoadStateView>
      </div>
      <TransferDeleteBar visible={selectionMode} onDelete={p.onDelete} />
    </div>
  );
}

/**
 * The observer wrapper loses the type parameter of a generic component. The cast brings it back,
 * so a caller can write TransferListView<OfflineEntity> and have its row callbacks checked.
 */
export const TransferListView = observer(TransferListViewBase) as <R>(p: TransferListViewProps<R>) => ReactNode;
