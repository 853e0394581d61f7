// Test support of the list controllers: a pull-to-refresh controller that
// records each of its four operations with the (fake) time it was asked at.
import { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';

export class RecordingRefresh extends PullRefreshController {
  readonly calls: string[] = [];
  private readonly t0 = Date.now();
  private note(op: string): void {
    this.calls.push(`${op}@${Date.now() - this.t0}`);
  }
  override markRefreshCompleted(): void {
    this.note('refreshCompleted');
    super.markRefreshCompleted();
  }
  override markLoadMoreIdle(): void {
    this.note('loadMoreIdle');
    super.markLoadMoreIdle();
  }
  override markNoMoreData(): void {
    this.note('noMoreData');
    super.markNoMoreData();
  }
  override resetNoMoreData(): void {
    this.note('resetNoMoreData');
    super.resetNoMoreData();
  }
}
