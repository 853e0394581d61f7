// The edit-share page: the receivers of a colleague link (each removable),
// the leave-message field and "save", or "turnOn" for a closed or expired
// link. The page edits copies; the detail page gets the answer's process
// only after a successful save.
import { lazy, Suspense, useState } from 'react';
import { Observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { ProcessEntity } from '@app/models/process-entity';
import type { User } from '@app/models/user';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { copyProcess } from '../detail/share-detail-logic';
import { updateShareLink, type ShareLinkUpdateOptions, type ShareLinkUpdateResponse } from '../requests/share-link-requests';
import { ShareEditMembers } from './share-edit-members';

export interface ShareEditDeps {
  update(process: ProcessEntity, o: ShareLinkUpdateOptions): Promise<ShareLinkUpdateResponse>;
  close(result: ProcessEntity): void;
  now(): number;
}

const defaultDeps: ShareEditDeps = { update: updateShareLink, close: (p) => goBack(p), now: () => Date.now() };

/** The edit page's logic over a copy of the process and the receivers it opened with. */
export class ShareEditModel {
  readonly members: ShareEditMembers;
  readonly version = new Observable(0, 'version');
  readonly remark = new Observable<{ message: string | null }>({ message: null }, 'remark');

  constructor(readonly process: ProcessEntity, receivers: readonly User[], readonly reopen: boolean, private readonly deps: ShareEditDeps = defaultDeps) {
    this.members = new ShareEditMembers(receivers);
  }

  changed(): void {
    this.version.value += 1;
  }

  /**
   * Turning a link on again: a copy marked open, valid and not expired, or
   * null when its expiry is not in the future (a link that never expires
   * needs an expiry first). The shown process is never marked.
   */
  reopenedCopy(base: ProcessEntity): ProcessEntity | null {
    if (!this.reopen) return base;
    const due = (base.shareLink?.dueTime ?? 0) >= 1 ? (base.shareLink!.dueTime ?? 0) * 1000 : 0;
    if (due < this.deps.now()) {
      void showToast(translate('toastSelectShareLimitTime'));
      return null;
    }
    return copyProcess(base, { isClosed: false, isExpired: false, isValid: true });
  }

  async save(): Promise<void> {
    if (this.members.initial.length > 0 && this.members.selected.length === 0) {
      void showToast(translate('toastSelectShareMemberFirst'));
      return;
    }
    const remark = this.remark.peek().message;
    const base = copyProcess(this.process, remark !== null && remark !== '' ? { description: remark } : {});
    const sent = this.reopenedCopy(base);
    if (sent === null) return;
    showLoading();
    let answer: ShareLinkUpdateResponse;
    try {
      answer = await this.deps.update(sent, this.members.changes());
    } finally {
      hideLoading();
    }
    if (answer.success && answer.process) {
      void showToast(translate('operationSuccess'));
      this.deps.close(answer.process);
    } else {
      void showToast(answer.message);
    }
  }
}

const LazyEditPage = lazy(() => import('./share-edit-page'));

export function openShareEdit(process: ProcessEntity, receivers: readonly User[], reopen: boolean): Promise<unknown> {
  const reopening = reopen && (process.isClosed === true || process.isExpired === true);
  return pushPage(() => <ShareEditHost process={process} receivers={receivers} reopen={reopening} />, { routeName: 'ShareEditPage' });
}

function ShareEditHost({ process, receivers, reopen }: { process: ProcessEntity; receivers: readonly User[]; reopen: boolean }) {
  const [model] = useState(() => new ShareEditModel(process, receivers, reopen));
  return <Suspense fallback={null}><Observer>{() => <LazyEditPage model={model} version={model.version.value} />}</Observer></Suspense>;
}
