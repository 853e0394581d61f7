// A self-contained view that loads one value and shows loading, empty, an
// error or the content by itself; a pull-down loads it again.
import { useLayoutEffect, type ReactNode } from 'react';
import { useViewState } from '@platform/framework/controller-views';
import { logError } from '@platform/log/app-log';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { PullRefreshController } from '../lists/pull-refresh-controller';
import { PullRefreshView, PULL_HEADER_HEIGHT, REFRESH_ICON_PATH } from '../lists/pull-refresh-view';
import type { RefreshHeaderStatus } from '../lists/pull-refresh-controller';
import { useRebuildIfMounted, type RebuildIfMounted } from '../view-helpers';
import { Colours, TextSizes, Paddings } from '../theme';
import { EmptyStateView, LoadingStateView } from './state-views';

/** What the view shows; it starts showing the loading view. */
const ListDisplayMode = defineEnum('ListDisplayMode', ['ShowContent', 'ShowEmpty', 'ShowLoading', 'ShowError']);
type ListDisplayMode = MemberOf<typeof ListDisplayMode>;

/** Faults of the code itself, as opposed to failures the loader met. */
function isCodeFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError || e instanceof SyntaxError || e instanceof EvalError || e instanceof URIError;
}

/** The view's state: what it shows, the last value and failure, and its pull-to-refresh controller. */
class AsyncContentState<T> {
  status: ListDisplayMode = ListDisplayMode.ShowLoading;
  value: T | undefined = undefined;
  /** The last failure that was a fault of the code. */
  lastError: unknown = null;
  /** The last other failure. */
  lastException: unknown = null;
  readonly refreshController = new PullRefreshController();
  /** Rebuilds the view (only while it is mounted). */
  rebuild: RebuildIfMounted = () => {};

  constructor(public loader: () => Promise<T> | T) {}

  /** The view's release: footer and header changes still pending are dropped. */
  onDispose(): void {
    this.refreshController.dispose();
  }

  /** The text shown in the error status: the last exception's, else the last error's, else "". */
  get errorText(): string {
    const e = this.lastException ?? this.lastError;
    return e === null || e === undefined ? '' : String(e);
  }
}

/**
 * Runs the view's loader: the loading status (without a rebuild), then a list
 * result gives empty or content and any other result (null included)
 * content; a failure is logged and gives the error status. The view is
 * rebuilt only while it is still mounted.
 */
async function runContentLoader<T>(state: AsyncContentState<T>): Promise<void> {
  state.status = ListDisplayMode.ShowLoading;
  try {
    const value = await state.loader();
    state.rebuild(() => {
      state.value = value;
      state.status = Array.isArray(value) && value.length === 0 ? ListDisplayMode.ShowEmpty : ListDisplayMode.ShowContent;
    });
  } catch (e) {
    logError(e);
    state.rebuild(() => {
      state.lastError = isCodeFault(e) ? e : null;
      state.lastException = isCodeFault(e) ? null : e;
      state.status = ListDisplayMode.ShowError;
    });
  }
}

/** The pull-down of the view: the loader again; whatever happens, the header is then marked completed. */
async function reloadAsyncContent<T>(state: AsyncContentState<T>): Promise<void> {
  try {
    await runContentLoader(state);
  } catch (e) {
    logError(e);
  } finally {
    state.refreshController.markRefreshCompleted();
  }
}

export interface FutureStateViewProps<T> {
  loader: () => Promise<T> | T;
  builder: (value: T) => ReactNode;
  loadingBuilder?: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  testId?: string;
}

export function FutureStateView<T>({ loader, builder, loadingBuilder, emptyBuilder, testId }: FutureStateViewProps<T>) {
  const state = useViewState(() => new AsyncContentState<T>(loader));
  state.loader = loader;
  state.rebuild = useRebuildIfMounted();
  // Loads once when first inserted.
  useLayoutEffect(() => {
    void runContentLoader(state);
  }, [state]);

  let content: ReactNode;
  switch (state.status) {
    case ListDisplayMode.ShowLoading:
      content = loadingBuilder ? loadingBuilder() : <LoadingStateView />;
      break;
    case ListDisplayMode.ShowEmpty:
      content = emptyBuilder ? emptyBuilder() : <EmptyStateView />;
      break;
    case ListDisplayMode.ShowContent:
      content = builder(state.value as T);
      break;
    default:
      content = (
        <div
          data-testid="future-error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: Paddings.pageInset,
            textAlign: 'center',
            fontSize: TextSizes.body,
            color: Colours.darkText,
          }}
        >
          {state.errorText}
        </div>
      );
  }
  return (
    <PullRefreshView
      testId={testId}
      controller={state.refreshController}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void reloadAsyncContent(state)}
      onLoadMore={() => {}}
      headerFollowsContent={false}
      header={(s) => <WaterDropHeader status={s} />}
      contentStyle={{ minHeight: '100%' }}
    >
      <div data-display-mode={state.status.name} style={{ position: 'relative', minHeight: '100%' }}>
        {content}
      </div>
    </PullRefreshView>
  );
}

/** The same view under the name the transfer screens use. */

/** A grey drop with a white refresh icon; it turns while the view reloads. */
function WaterDropHeader({ status }: { status: RefreshHeaderStatus }) {
  return (
    <div data-refresh-status={status} style={{ height: PULL_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden>
        <circle cx="15" cy="15" r="15" fill={Colours.disabled} />
        <g transform="translate(7.5 7.5) scale(0.625)">
          <path fill={Colours.white} d={REFRESH_ICON_PATH}>
            {status === 'refreshing' && <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="1s" repeatCount="indefinite" />}
          </path>
        </g>
      </svg>
    </div>
  );
}
