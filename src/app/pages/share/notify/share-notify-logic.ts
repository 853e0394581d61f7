// The notify page's controller: a message typed by the link's owner is sent
// to the link's receivers as the link's description, with the update request
// asking the server to send it. The page closes with the updated process; a
// refusal keeps the page, the text and the shown link as they were. Without a
// link (the page reached without its argument) nothing is sent.
import { Observable } from '@platform/framework/observable';
import { goBack } from '@platform/framework/navigation/navigator';
import { ProcessEntity } from '@app/models/process-entity';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { copyProcess } from '../detail/share-detail-logic';
import { ShareLinkUpdateResponse, updateShareLink, type ShareLinkUpdateOptions } from '../requests/share-link-requests';

/** The longest message the field takes. */
export const NOTIFY_MAX_LENGTH = 500;

class ShareNotifyState {
  readonly canSend = new Observable(false, 'canSend');
  readonly notificationText = new Observable('', 'notificationText');
  readonly process = new Observable(new ProcessEntity(), 'process');
}

export interface ShareNotifyDeps {
  update(process: ProcessEntity, o: ShareLinkUpdateOptions): Promise<ShareLinkUpdateResponse>;
  close(result: ProcessEntity | null): void;
}

const defaultDeps: ShareNotifyDeps = { update: updateShareLink, close: (p) => goBack(p) };

export class ShareNotifyLogic {
  readonly state = new ShareNotifyState();
  private sending = false;

  constructor(
    argument: unknown,
    private readonly deps: ShareNotifyDeps = defaultDeps,
  ) {
    if (argument instanceof ProcessEntity) this.state.process.value = argument;
  }

  /** Whether the route brought no link to send to (the page typed in, or reached without its argument). */
  isWithoutLink(): boolean {
    return (this.state.process.peek().shareLink?.uniqueName ?? '') === '';
  }

  /** Each change of the field: kept (cut to the longest accepted), and "send" enabled while it is not empty. */
  onTextChanged(text: string): void {
    const kept = text.length > NOTIFY_MAX_LENGTH ? text.slice(0, NOTIFY_MAX_LENGTH) : text;
    this.state.notificationText.value = kept;
    this.state.canSend.value = kept !== '';
  }

  /**
   * "send": the message travels as the description of a copy of the link's
   * process, so a refused send leaves the held process untouched. A second
   * tap while one send is on its way does nothing.
   */
  async sendShareNotification(): Promise<void> {
    const text = this.state.notificationText.peek();
    if (text === '' || this.sending || this.isWithoutLink()) return;
    this.sending = true;
    showLoading();
    let answer: ShareLinkUpdateResponse;
    try {
      answer = await this.deps.update(copyProcess(this.state.process.peek(), { description: text }), { needSendMessage: true });
    } catch {
      answer = new ShareLinkUpdateResponse({ success: false, message: translate('errorByNetworkPrompt') });
    } finally {
      hideLoading();
      this.sending = false;
    }
    if (answer.success) {
      void showToast(translate('notifySuccess'));
      this.deps.close(answer.process);
    } else {
      void showToast(answer.message);
    }
  }
}
