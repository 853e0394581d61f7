// The transfers button of the file pages' top bars: the number of unfinished
// transfers in a small ring (or the plain transfer icon when there are none);
// a tap opens the transfer list. The count follows the local database.
import { useEffect, useState } from 'react';
import { debugPrint } from '@platform/log/app-log';
import { Colours, TextSizes } from '../theme';
import { UniversalImage } from '../pictures/universal-image';
import { transferEntryServices, type TransferCountSource, type TransferEntryServices } from './transfer-entry-services';
import { tr } from '@platform/framework/translations';

const TRANSFER_ICON = 'assets/svg/trans_black_ic.svg';
const TRANSFER_ENTRY_EVENT = 'mobile_key_114';

/** The badge: the plain icon for 0, the number below 100 (12 px), "99+" from 100 on (10 px). */
export function transferBadge(count: number): { kind: 'icon' } | { kind: 'count'; text: string; fontSize: number } {
  if (count <= 0) return { kind: 'icon' };
  return count < 100 ? { kind: 'count', text: String(count), fontSize: TextSizes.small } : { kind: 'count', text: '99+', fontSize: TextSizes.badge };
}

/**
 * The button's state: it counts when it starts and again on every event of
 * either watch stream; leaving cancels both subscriptions. A count that
 * arrives after a newer one started is dropped.
 */
export class TransferEntryButtonState {
  count = 0;
  private subscriptions: (() => void)[] = [];
  private asked = 0;
  private disposed = false;

  constructor(
    private readonly source: TransferCountSource,
    private readonly onCount: (count: number) => void,
  ) {}

  start(): void {
    this.recount();
    const recount = () => this.recount();
    const quiet = (e: unknown) => debugPrint(`transfer badge: ${e instanceof Error ? e.message : String(e)}`);
    this.subscriptions = [this.source.watchUploadTasks().listen(recount, quiet), this.source.watchDownloadTasks().listen(recount, quiet)];
  }

  recount(): void {
    const ticket = ++this.asked;
    this.source.countUnfinishedTransfers().then(
      (n) => {
        if (this.disposed || ticket !== this.asked) return;
        this.count = n;
        this.onCount(n);
      },
      () => undefined,
    );
  }

  /** Cancels both subscriptions. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  get subscriptionCount(): number {
    return this.subscriptions.length;
  }
}

/** The tap: the analytics event, the transfer list, then the page's own callback. */
export function tapTransferEntry(onTap?: () => void, s: TransferEntryServices = transferEntryServices()): void {
  s.trackEvent(TRANSFER_ENTRY_EVENT);
  s.openTransfers();
  onTap?.();
}

export interface TransferEntryButtonProps {
  onTap?: () => void;
  /** Where the count comes from (the connected transfer repository by default). */
  source?: TransferCountSource;
  testId?: string;
}

export function TransferEntryButton({ onTap, source, testId = 'transfer-entry-button' }: TransferEntryButtonProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const state = new TransferEntryButtonState(source ?? transferEntryServices().source, setCount);
    state.start();
    return () => state.dispose();
  }, [source]);
  const badge = transferBadge(count);
  return (
    <div
      role="button"
      aria-label={tr('transferList')}
      data-testid={testId}
      data-count={count}
      onClick={() => tapTransferEntry(onTap)}
      style={{ width: 44, padding: 10, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      {badge.kind === 'icon' ? (
        <UniversalImage path={TRANSFER_ICON} width={24} height={24} cornerRadius={0} />
      ) : (
        <div
          style={{
            width: 24,
            height: 24,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${Colours.darkText}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colours.primary,
            fontSize: badge.fontSize,
            lineHeight: 1,
            fontWeight: 500,
          }}
        >
          {badge.text}
        </div>
      )}
    </div>
  );
}
