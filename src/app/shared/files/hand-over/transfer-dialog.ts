// What the file-open and print dialogs share: a state that follows one
// transfer record of the item, and a controller that keeps the record's
// subscriptions until the dialog closes.
import { Controller } from '@platform/framework/controller';
import { Observable, type Disposer } from '@platform/framework/observable';
import { logError } from '@platform/log/app-log';
import type { DbStream } from '@platform/objectdb';
import { FileItem } from '@app/models/file-item';

export class TransferDialogState<R> {
  readonly item = new Observable<FileItem>(new FileItem());
  readonly progress = new Observable<number>(0.0);
  readonly status = new Observable<string>('enqueued');
  readonly record: Observable<R>;

  constructor(emptyRecord: R) {
    this.record = new Observable<R>(emptyRecord);
  }
}

export abstract class TransferDialogController<S, R> extends Controller {
  private readonly subscriptions: Disposer[] = [];

  constructor(
    readonly state: S,
    readonly item: FileItem,
    private readonly records: () => DbStream<R[]>,
  ) {
    super();
  }

  /** Keeps a subscription until the dialog closes. */
  keep(stop: Disposer): void {
    this.subscriptions.push(stop);
  }

  /** Every later change of the followed records (nothing at once). */
  watchRecords(onChange: (records: readonly R[]) => void): Disposer {
    return this.records().listen(onChange, (e) => logError(e, undefined, 'transfer records not followed'));
  }

  override onClose(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
  }
}
