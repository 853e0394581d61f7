// Small pieces the file lists share: the stream that only fails, and the
// debug printer of long values.
import { debugPrint } from '@platform/log/app-log';
import type { DbStream } from '@platform/objectdb';
import { PageState } from '@app/models/app-enums';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';

/**
 * A stream that delivers one error (with the given stack trace, else an empty
 * one) to each listener and nothing after it.
 */
export function errorStream<T>(error: unknown, stack = ''): DbStream<T> {
  return {
    listen(_onData, onError) {
      let open = true;
      queueMicrotask(() => {
        if (!open) return;
        open = false;
        (onError as ((e: unknown, s: string) => void) | undefined)?.(error, stack);
      });
      return () => {
        open = false;
      };
    },
  };
}

/** The title between the banners of a debug block. */
const DEBUG_BLOCK_TITLE = ' Lumora debug ';
const DEBUG_BLOCK_SLICE = 800;

/**
 * The slices a long text is printed in: shorter than 800 characters, the
 * text; else the first 801 characters, then 800 at a time (the rest last).
 * Every character is in exactly one slice.
 */
export function debugBlockSlices(text: string): string[] {
  if (text.length < DEBUG_BLOCK_SLICE) return [text];
  const slices = [text.slice(0, DEBUG_BLOCK_SLICE + 1)];
  for (let i = DEBUG_BLOCK_SLICE + 1; i < text.length; i += DEBUG_BLOCK_SLICE) slices.push(text.slice(i, i + DEBUG_BLOCK_SLICE));
  return slices;
}

/** Prints a value as a block between banners, long texts in slices; gives the lines printed. */
export function printDebugBlock(value: unknown, print: (line: string) => void = debugPrint): string[] {
  const text = typeof value === 'string' ? value : String(value);
  const lines = [`=========${DEBUG_BLOCK_TITLE}=========`, '', ...debugBlockSlices(text), '', '='.repeat(21)];
  for (const l of lines) print(l);
  return lines;
}

/**
 * Applies a whole (unpaged) list to a paged list: an empty one shows the
 * empty state and keeps the old items; otherwise the items are replaced, the
 * footer follows whether more pages exist and the pull-down completes 200 ms
 * later.
 */
export function applyUnpagedList<T>(controller: PagedListController<T>, list: readonly T[]): void {
  const items = [...list];
  const rc = controller.refreshController;
  if (items.length === 0) {
    controller.loadState.value = PageState.empty;
    rc.markRefreshCompleted();
    return;
  }
  controller.items.assignAll(items);
  controller.later(200, () => rc.markRefreshCompleted());
  if (controller.hasMorePages()) rc.resetNoMoreData();
  else rc.markNoMoreData();
  controller.loadState.value = PageState.success;
}
