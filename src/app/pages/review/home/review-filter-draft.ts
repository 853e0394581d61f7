// The review filter drawer's working copies: copied from the home state when
// the drawer opens, edited freely, and written back only by "complete",
// which then reloads the selected tab (by the applied time it sets).
import { Observable } from '@platform/framework/observable';
import type { User } from '@app/models/user';
import type { ReviewHomeState } from './review-home-state';

export class ReviewFilterDraft {
  readonly category = new Observable('title', 'draftCategory');
  readonly start = new Observable(0, 'draftStart');
  readonly end = new Observable(0, 'draftEnd');
  /** Which date box is open: 0 none, 1 start, 2 end. */
  readonly openBox = new Observable(0, 'draftOpenBox');
  readonly initiators = new Observable<readonly User[]>([], 'draftInitiators');

  constructor(
    readonly home: ReviewHomeState,
    private readonly now: () => number = Date.now,
  ) {}

  /** After the drawer's first frame: the home state's values (its initiator list itself, not a copy). */
  copyFromHome(): void {
    const h = this.home;
    this.category.value = h.searchCategory.peek();
    this.start.value = h.startTime.peek();
    this.end.value = h.endTime.peek();
    this.openBox.value = h.timeRangeTab.peek();
    this.initiators.value = h.initiators.peek();
  }

  /** The open box as the time section shows it: a set start shows the start box open. */
  get shownBox(): number {
    const box = this.openBox.value;
    return box === 0 && this.start.value > 0 ? 1 : box;
  }

  /** A report of the time section. */
  reportTime(start: number, end: number, box: number): void {
    this.start.value = start;
    this.end.value = end;
    this.openBox.value = box;
  }

  tapStart(): void {
    this.reportTime(this.start.peek() || this.now(), this.end.peek(), 1);
  }

  tapEnd(): void {
    this.reportTime(this.start.peek(), this.end.peek() || this.now(), 2);
  }

  pickStart(ms: number): void {
    this.reportTime(ms, this.end.peek(), 1);
  }

  /** An end picked before the start becomes now. */
  pickEnd(ms: number): void {
    this.reportTime(this.start.peek(), ms < this.start.peek() ? this.now() : ms, 2);
  }

  /** A report of the initiator section: a new list, which counts as a change even with the same users. */
  reportInitiators(users: readonly User[]): void {
    this.initiators.value = [...users];
  }

  /**
   * "complete": unchanged values only close; otherwise they go into the home
   * state with the applied time in whole seconds (the open box is not written).
   * Answers whether a filter was applied.
   */
  complete(): boolean {
    const h = this.home;
    const unchanged =
      this.start.peek() === h.startTime.peek() && this.end.peek() === h.endTime.peek() && this.category.peek() === h.searchCategory.peek() && this.initiators.peek() === h.initiators.peek();
    // a reset filter no list has reloaded with yet still counts as a change
    if (unchanged && !h.resetPending) return false;
    h.resetPending = false;
    h.startTime.value = this.start.peek();
    h.endTime.value = this.end.peek();
    h.searchCategory.value = this.category.peek();
    h.initiators.value = this.initiators.peek();
    h.filterAppliedAt.value = Math.floor(this.now() / 1000);
    return true;
  }

  /** "reset": no working filter and no filter in the home state; nothing reloads and the drawer stays open. */
  reset(): void {
    this.openBox.value = 0;
    this.start.value = 0;
    this.end.value = 0;
    this.initiators.value = [];
    if (this.home.filterAppliedAt.peek() > 0) this.home.resetPending = true;
    this.home.resetFilters();
  }
}
