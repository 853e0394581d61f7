// The comment page: server texts and names go in as text; a half-typed
// comment survives a change of the load state and a reload, and is emptied
// by a send and by a new reply target.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { CommentListResponse, ItemComment } from '@app/models/item-comment';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { COMMENT_LIST_CONTROLLER } from '../comment-binding';
import { CommentListController } from '../controller';
import type { CommentRequests } from '../requests';
import CommentPage from './comment-page';
// The purposes the "@" loads lazily, loaded (and transformed) with this file:
// on a busy machine the transform alone may take as long as a test.
import '@app/pages/member-selection/item-member-picker-logic';
import { provideController, registerProvidedController } from '@platform/framework/provided-controllers';

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted too. The
 * calls list is not emptied between tests; a count on it holds while a single test opens the
 * picker.
 */
const picker = vi.hoisted(() => ({ answer: null as unknown, calls: [] as unknown[] }));
vi.mock('@app/pages/member-selection/open-item-member-picker', () => ({
  // The answer is read at call time, so a test can change picker.answer between two uses of the
  // "@".
  pickItemMembers: async (binding: unknown) => {
    picker.calls.push(binding);
    return picker.answer;
  },
}));

const BOB = new User({ id: 7, name: '<b>Bob</b>' });
const created: string[] = [];
/**
 * Answers the controller's requests from memory. Names and contents carry HTML tags on purpose, so
 * that parsing them as markup would create elements the first test can find.
 */
const requests: CommentRequests = {
  fetchFileComments: async () =>
    new CommentListResponse({
      success: true,
      comments: [new ItemComment({ id: 6, content: '<img src=x onerror=alert(1)>', user: BOB }), new ItemComment({ id: 2, content: '@[3:<i>Wang</i>] hi', user: new User({ id: 2, name: '李四' }) })],
    }),
  fetchFolderComments: async () => new CommentListResponse({ success: true }),
  // Records the text exactly as sent, reply prefix included, which lets the send test compare the
  // stored form.
  createComment: async (_id, _type, content) => {
    created.push(content);
    return new ItemComment({ id: 100, content, user: new User({ id: 1, name: '张三' }) });
  },
  deleteComment: async () => {
    throw new Error('unused');
  },
};

beforeEach(() => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  // Emptied in place, because createComment pushes into this same array.
  created.length = 0;
  // The factory is provided under the key before the controller is registered under it, and both
  // follow the new registry, so each test starts with its own controller and an empty input.
  provideController(
    COMMENT_LIST_CONTROLLER,
    (a) =>
      new CommentListController((a as { item: unknown }).item, {}, undefined, {
        requests: () => requests,
        toast: () => undefined,
        loading: { show: () => undefined, hide: () => undefined },
      }),
  );
  registerProvidedController(COMMENT_LIST_CONTROLLER, { item: new FileItem({ id: 101, type: 'file', name: 'a.docx' }), parameters: {} });
});

const field = () => screen.getByTestId('comment-field');
/**
 * The field's text is read through textContent, not a value, so typing is simulated by a
 * cancelable beforeinput event carrying the inserted text. act lets React apply the resulting
 * updates before the next check.
 */
function type(text: string): void {
  act(() => {
    field().dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: text, bubbles: true, cancelable: true }));
  });
}
const controller = () => tryFindController<CommentListController>(COMMENT_LIST_CONTROLLER)!;

describe('the comment page', () => {
  it('shows comments, names and mentions from the server as text only', async () => {
    const { container } = render(<CommentPage />);
    await screen.findAllByTestId('comment-row');
    const contents = screen.getAllByTestId('comment-content').map((e) => e.textContent);
    expect(contents).toEqual(['<img src=x onerror=alert(1)>', '@<i>Wang</i> hi']);
    // Zero-width spaces are stripped from the shown name first, so the comparison covers just the
    // visible characters.
    expect(screen.getAllByTestId('comment-author')[0]!.textContent!.replace(/\u200b/g, '')).toBe('<b>Bob</b>');
    // The image selector asks for src "x", so other images in the list do not count; a match for
    // it, b or i would mean that server text had become elements.
    expect(container.querySelectorAll('[data-testid="comment-list"] img[src="x"], [data-testid="comment-list"] b, [data-testid="comment-list"] i')).toHaveLength(0);
  });

  it('keeps a half-typed comment through a load-state change and a reload; a new reply target and a send empty it', async () => {
    render(<CommentPage />);
    await screen.findAllByTestId('comment-row');
    const c = controller();
    type('half ');
    // The shown text and the controller's source are checked as a pair here and below, since
    // either could be lost without the other.
    expect([field().textContent, c.source.inputText.peek()]).toEqual(['half ', 'half ']);

    // Passing through the empty state and back could remount the input; the typed text has to
    // outlast that as well as the refresh below.
    act(() => {
      c.loadState.value = PageState.empty;
    });
    act(() => {
      c.loadState.value = PageState.success;
    });
    act(() => c.refreshPagedList());
    await waitFor(() => expect(c.loadState.peek()).toBe(PageState.success));
    expect([field().textContent, c.source.inputText.peek()]).toEqual(['half ', 'half ']);

    act(() => {
      c.source.replyTarget.value = new User({ id: 2, name: '李四' });
    });
    // Choosing a reply target drops the draft "half " from both places. The hint shows the target
    // by name alone, without the id.
    expect([field().textContent, c.source.inputText.peek()]).toEqual(['', '']);
    expect(screen.getByTestId('comment-field-hint').textContent).toBe('回复@李四:');

    type('ok');
    fireEvent.click(screen.getByTestId('comment-send'));
    // The sent text is the reply prefix in stored form followed by the typed "ok", so the id 2
    // appears here though the hint never showed it.
    await waitFor(() => expect(created).toEqual(['回复@[2:李四]:ok']));
    expect([field().textContent, c.source.inputText.peek()]).toEqual(['', '']);
    expect((screen.getByTestId('comment-send') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the "@" of the comment field', () => {
  it('a pasted "hello @" keeps "hello " before the picked mention, in the field and the source; a cancel keeps the "@"', async () => {
    render(<CommentPage />);
    await screen.findAllByTestId('comment-row');
    const c = controller();
    picker.answer = null;
    type('mail a@');
    // The picker is reached asynchronously after the input event, so the call has to be waited
    // for.
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(picker.calls[0]).toMatchObject({ purpose: 'comment', item: { id: 101 } });
    expect(field().textContent).toBe('mail a@');
    // A new reply target empties the field before the second round. Without that, "hello @" would
    // be added to "mail a@"; the two are also equally long at 7 characters, and the trigger opens
    // the picker just for a text longer than the last one it saw.
    act(() => (c.source.replyTarget.value = new User({ id: 9, name: 'x' })));

    picker.answer = { user: [new User({ id: 5, name: 'Ann Lee' })], group: [], department: [] };
    type('hello @');
    await waitFor(() => expect(c.source.inputText.peek()).toBe('hello @[5:Ann Lee] '));
    expect(field().textContent).toBe('hello @Ann Lee ');
    expect(screen.getByTestId('mention-run').getAttribute('data-real')).toBe('@[5:Ann Lee] ');
  });
});
