// The one shape of the detail pages that read two answers at once (the
// process and its files): both requests together, then the page shows
// success, and each answer is applied on its own; the process step says
// whether its answer fails the page.
import { PageState, Refresh } from '@app/models/app-enums';
import type { BasicListController } from '@app/ui/lists/basic-list-controller';

export interface PairedDetailSteps<P, I> {
  /** Applies the process answer; true when the page must show its failure view instead. */
  readonly process: (answer: P) => boolean;
  /** Applies the second answer. */
  readonly items: (answer: I) => void;
}

/** Runs one paired load for the controller; nothing is applied once the controller closed. */
export async function loadPairedDetail<P, I>(
  controller: BasicListController,
  requests: readonly [Promise<P>, Promise<I>],
  steps: PairedDetailSteps<P, I>,
  trigger: Refresh = Refresh.first,
): Promise<void> {
  const [process, items] = await Promise.all(requests);
  if (controller.isClosed) return;
  controller.finishListLoad(trigger);
  controller.loadState.value = PageState.success;
  if (steps.process(process)) controller.loadState.value = PageState.failure;
  steps.items(items);
}
