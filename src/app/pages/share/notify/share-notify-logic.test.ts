// The notify controller: the send button's flag, the request it sends (the
// update body with the message as description and the send flag), and the
// refused, failed and repeated sends.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { translations } from '@platform/framework/translations';
import { translate } from '@app/ui/texts/translate';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { ShareLinkUpdateResponse, shareLinkUpdateBody, type ShareLinkUpdateOptions } from '../requests/share-link-requests';
import { NOTIFY_MAX_LENGTH, ShareNotifyLogic } from './share-notify-logic';

/**
 * Drives the controller without a page or a server. `notify` builds it with an `update` and a
 * `close` that record their calls, and the loading and toast modules are replaced by counters in
 * `overlay`, which the tests read after each send. `overlay` is shared by the whole file and reset
 * before each test. It is made with `vi.hoisted` because vitest moves the `vi.mock` calls above
 * the imports, where an ordinary constant would not exist yet.
 */
const overlay = vi.hoisted(() => ({ shown: 0, hidden: 0, toasts: [] as string[] }));
// Showing and hiding are counted apart, so a test can prove that one send gives exactly one of
// each.
vi.mock('@app/ui/feedback/loading', () => ({ showLoading: () => void overlay.shown++, hideLoading: () => void overlay.hidden++ }));
vi.mock('@app/ui/feedback/toast', () => ({ showToast: async (t: string) => void overlay.toasts.push(t) }));

beforeEach(() => {
  installBaseTranslations();
  // Fixes the language, since the success toast is compared with its English text.
  translations.setLocale('en_US');
  // Changes the object in place, because the mocks hold on to this very object.
  Object.assign(overlay, { shown: 0, hidden: 0, toasts: [] });
});

/**
 * Builds a new process at each call, with a named link so that sending is allowed, and an old
 * description that shows whether a send wrote to it.
 */
const held = () =>
  new ProcessEntity({
    id: 8507,
    name: '共享资料',
    description: 'old remark',
    isClosed: false,
    shareLink: new ShareLink({ uniqueName: 'folderLink01', access: 'collaborators', dueTime: 1_900_000_000 }),
  });

/**
 * `answer` is called anew for each send, so a repeated send gets its own promise. The call is
 * recorded before the answer settles, which lets a test count requests still on their way.
 */
function notify(answer: () => Promise<ShareLinkUpdateResponse>, argument: unknown = held()) {
  const sent: { process: ProcessEntity; o: ShareLinkUpdateOptions }[] = [];
  const closed: (ProcessEntity | null)[] = [];
  const logic = new ShareNotifyLogic(argument, {
    update: (process, o) => {
      sent.push({ process, o });
      return answer();
    },
    close: (p) => void closed.push(p),
  });
  return { logic, sent, closed };
}

describe('the notify page controller', () => {
  // The last two rows sit at and over the limit: 500 characters stay whole, 507 are cut to 500.
  it.each([
    ['', false, ''],
    ['请查收', true, '请查收'],
    ['x'.repeat(NOTIFY_MAX_LENGTH), true, 'x'.repeat(NOTIFY_MAX_LENGTH)],
    ['y'.repeat(NOTIFY_MAX_LENGTH + 7), true, 'y'.repeat(NOTIFY_MAX_LENGTH)],
  ])('text %#: send enabled %s, kept as typed up to 500 characters', (typed, canSend, kept) => {
    const { logic } = notify(async () => new ShareLinkUpdateResponse({ success: true }));
    // Typing something first makes the empty case prove that `canSend` goes back to false, not
    // just that it starts so.
    logic.onTextChanged('abc');
    logic.onTextChanged(typed);
    expect([logic.state.canSend.value, logic.state.notificationText.value]).toEqual([canSend, kept]);
  });

  // The plain object fails the `instanceof` check, so the controller keeps its blank process. A
  // missing link and an empty unique name both count as no link.
  it.each([
    ['no argument', null],
    ['a route argument that is no process', { id: 1 }],
    ['a process without its link', new ProcessEntity({ id: 8507 })],
    ['a link without its name', new ProcessEntity({ id: 8507, shareLink: new ShareLink({ uniqueName: '' }) })],
  ])('sends nothing for %s, however the text is typed', async (_what, argument) => {
    const { logic, sent, closed } = notify(async () => new ShareLinkUpdateResponse({ success: true }), argument);
    expect(logic.isWithoutLink()).toBe(true);
    // With text in place, only the missing link can be what stops the send.
    logic.onTextChanged('请查收');
    await logic.sendShareNotification();
    expect([sent, closed, overlay.shown, overlay.toasts]).toEqual([[], [], 0, []]);
  });

  it("sends the message as the link's description with the send flag, toasts and closes with the answer's process", async () => {
    const updated = new ProcessEntity({ id: 8507, description: '请查收' });
    const given = held();
    const { logic, sent, closed } = notify(async () => new ShareLinkUpdateResponse({ success: true }, updated), given);
    logic.onTextChanged('请查收');
    await logic.sendShareNotification();
    expect(sent).toHaveLength(1);
    // Builds the body from the recorded arguments, so the check covers the field names of the
    // request and not just the options.
    const body = shareLinkUpdateBody(sent[0]!.process, sent[0]!.o);
    expect(body).toMatchObject({ id: 8507, closed: false, access: 'collaborators', due_time: 1_900_000_000, description: '请查收', need_send_message: true });
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('add_user_ids');
    expect(closed).toEqual([updated]);
    expect(overlay.toasts).toEqual(['Notification of Success']);
    expect([overlay.shown, overlay.hidden]).toEqual([1, 1]);
    // The process the detail page holds is not written by the send.
    expect(given.description).toBe('old remark');
  });

  it.each([
    ['a refusal', async () => new ShareLinkUpdateResponse({ success: false, message: '没有权限' }), '没有权限'],
    [
      'a failed request',
      async (): Promise<ShareLinkUpdateResponse> => {
        throw new Error('offline');
      },
      'errorByNetworkPrompt',
    ],
  ])('%s: toasts, keeps the page and the text, and the send can be repeated', async (_case, answer, toast) => {
    const { logic, sent, closed } = notify(answer);
    logic.onTextChanged('请查收');
    await logic.sendShareNotification();
    expect(closed).toEqual([]);
    // A server's refusal is shown word for word, while a thrown error is shown as the translated
    // network text.
    expect(overlay.toasts).toEqual([toast === 'errorByNetworkPrompt' ? translate(toast) : toast]);
    // If `translate` merely returned the key, the line above would still pass; this one would not.
    expect(overlay.toasts[0]).not.toBe('errorByNetworkPrompt');
    expect([overlay.shown, overlay.hidden]).toEqual([1, 1]);
    expect([logic.state.canSend.value, logic.state.notificationText.value]).toEqual([true, '请查收']);
    // Succeeds in sending again only because the busy flag is cleared after a failure too.
    await logic.sendShareNotification();
    expect(sent).toHaveLength(2);
  });

  it('sends nothing for an empty text or while a send is on its way', async () => {
    // Filled when `update` is called, which happens before the first send reaches its `await`; the
    // test can then hold the request open and settle it later.
    let release!: (r: ShareLinkUpdateResponse) => void;
    const { logic, sent } = notify(
      () =>
        new Promise((r) => {
          release = r;
        }),
    );
    await logic.sendShareNotification();
    expect(sent).toEqual([]);
    logic.onTextChanged('hi');
    // Not awaited, so the next call meets the busy flag and returns at once, leaving a single
    // request.
    const first = logic.sendShareNotification();
    await logic.sendShareNotification();
    expect(sent).toHaveLength(1);
    release(new ShareLinkUpdateResponse({ success: true }));
    await first;
    expect([overlay.shown, overlay.hidden]).toEqual([1, 1]);
  });
});
