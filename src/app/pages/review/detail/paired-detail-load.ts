// The one shape of the detail pages that read two answers at once (the
// process and its files): both requests together, then the page shows
// success, and each answer is applied on its own; the process step says
// whether its answer fails the page. The file section also has its own
// retry, which asks for the files alone.
import { PageState, Refresh } from '@app/models/app-enums';
import type { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { Observable } from '@platform/framework/observable';
import type { ReviewFileItem, ReviewItemListResponse } from '@app/models/review-file-item';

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

/** The files part of a paired detail: the files shown and whether their last answer failed. */
export interface PairedFilesSection {
  readonly files: Observable<ReviewFileItem[]>;
  readonly failed: Observable<boolean>;
}

/** Applies a files answer: a failed one keeps the files shown and marks the section failed. */
export function applyPairedFiles(section: PairedFilesSection, answer: ReviewItemListResponse): void {
  section.failed.value = answer.success !== true;
  if (answer.success === true) section.files.value = [...(answer.items ?? [])];
}

/**
 * The file section's own retry: the files asked again, the rest of the page
 * as it is; a tap while one is out asks nothing more, and nothing is applied
 * once the controller closed.
 */
export class PairedFilesRetry {
  private running = false;
  constructor(
    private readonly controller: BasicListController,
    private readonly section: PairedFilesSection,
  ) {}

  async run(request: () => Promise<ReviewItemListResponse>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const answer = await request();
      if (!this.controller.isClosed) applyPairedFiles(this.section, answer);
    } finally {
      this.running = false;
    }
  }
}
