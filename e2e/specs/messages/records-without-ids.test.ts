// Records whose id key the answer leaves out, in Chromium against the test
// server with the answers rewritten on their way: the 协作小助手's invitations
// whose typed id is "folder_" alone read 已失效 and offer no button, a share
// card's file row whose item has no id opens nothing, and an assistant's
// source file without an id is not listed while the others open their own
// files. No request names an item 0, and no page of another item shows.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import type { TestServer } from '../../../server/app';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { openAnswerPage } from '../../steps/assistant-steps';
import { editJson, rewriteAnswers } from '../../steps/request-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntilShown } from '../../steps/review-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';

const WAIT = { timeout: 15_000 };
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Json = Record<string, unknown>;

/** Every request of the session as one line: its path, query and body. */
const requestLines = (server: TestServer) => server.requests.map((r) => `${r.path}?${r.query.toString()} ${JSON.stringify(r.body ?? null)}`);

/** The requests that name an item 0. */
function requestsNamingNothing(server: TestServer): string[] {
  const zero =
    /[?&](id|file_id|item_id|folder_id|process_id)=0(&|\s)|"(id|file_id|item_id|folder_id|typed_id|itemId)":"?0"?[,}]|folder_0\b|file_0\b|\/(representation_info|file_list|get_info|item_info)\/0\b/;
  return requestLines(server).filter((l) => zero.test(l));
}

describe('records without their id key', () => {
  it('an invitation whose typed id is "folder_" alone reads 已失效 and offers no button', async () => {
    app = await signedIn();
    const { page, server, context } = app;
    // by message id: every card answered, the invitations rewritten, and the withdrawn ones (which offer nothing in any case)
    const answered = new Set<unknown>();
    const rewritten = new Set<unknown>();
    const withdrawn = new Set<unknown>();
    const answers = await rewriteAnswers(
      context,
      server,
      '/v2/api/v2/message/get_robot_details',
      editJson((json) => {
        for (const m of (json['messages'] as Json[] | undefined) ?? []) {
          answered.add(m['id']);
          if (m['final_role'] === 'reset') {
            withdrawn.add(m['id']);
            continue;
          }
          if (typeof m['item_typed_id'] !== 'string') continue;
          rewritten.add(m['id']);
          m['item_typed_id'] = 'folder_';
          if (m['item'] && typeof m['item'] === 'object') delete (m['item'] as Json)['id'];
        }
      }),
    );
    await page.getByTestId('main-page').waitFor();
    server.clearRequests();
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'collab'), page.getByTestId('assistant-page'));
    const cards = assistantCards(page, 'collab');
    await expect.poll(async () => [await cards.count(), answers.count > 0], WAIT).toEqual([answered.size, true]);
    expect(rewritten.size).toBeGreaterThan(1);
    // each invitation that names no folder now reads 已失效, as one without a typed id does; none offers to join or to open
    await expect.poll(() => cards.getByTestId('card-invalid').count(), WAIT).toBe(answered.size - withdrawn.size);
    expect(new Set(await cards.getByTestId('card-invalid').allTextContents())).toEqual(new Set(['已失效']));
    expect(await cards.getByTestId('card-action').count()).toBe(0);
    expect(requestsNamingNothing(server)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("a share card's file row whose item has no id opens nothing and sends nothing", async () => {
    app = await signedIn();
    const { page, server, context } = app;
    await rewriteAnswers(
      context,
      server,
      '/v2/api/v2/message/get_member_details',
      editJson((json) => {
        for (const c of (json['messages'] as Json[] | undefined) ?? []) {
          const item = (c['most_recent_message'] as Json | undefined)?.['item'];
          if (item && typeof item === 'object') delete (item as Json)['id'];
        }
      }),
    );
    await page.getByTestId('main-page').waitFor();
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'share_link'), page.getByTestId('member-messages-page'));
    const card = page.locator('[data-testid="member-messages-page"] [data-testid="message-card"][data-kind="share_link"]').filter({ hasText: '校历.pdf' }).first();
    const row = card.getByTestId('card-item');
    await row.waitFor(WAIT);
    await bringToMiddle(row);
    server.clearRequests();
    const told = () => app!.console.filter((l) => l.includes('share card: the shared item has no id; nothing is opened')).length;
    await row.tap();
    // the tap has been handled once it was logged as opening nothing, or once it opened something
    await expect.poll(async () => told() + requestsNamingNothing(server).length + (await page.getByTestId('preview-page').count()), WAIT).toBeGreaterThan(0);
    expect(requestsNamingNothing(server)).toEqual([]);
    expect(await page.getByTestId('preview-page').count()).toBe(0);
    expect(told()).toBe(1);
    expect(await topRoute(page)).toBe('/message/member');
    expect(server.requests.filter((r) => /preview_category|representation_info|recent_item/.test(r.path))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("an assistant's source file without an id is not listed; the others open their own files", async () => {
    app = await signedIn();
    const { page, server, context } = app;
    const STREAM = '/v2/aiapi/gpt/aiSearch/searchChatStream';
    await rewriteAnswers(context, server, STREAM, (body) =>
      body
        .split('\n')
        .map((line) => {
          if (!line.startsWith('data:') || !line.includes('search_files')) return line;
          const json = JSON.parse(line.slice(5)) as Json;
          const files = json['search_files'] as Json[];
          delete files[0]!['id'];
          return `data:${JSON.stringify(json)}`;
        })
        .join('\n'),
    );
    await openAnswerPage(page, app);
    const field = page.getByTestId('ai-answer-bar-field');
    await field.fill('今年的计划是什么');
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('ai-answer-text').last().textContent(), WAIT).toBe('根据您的文件，《共享计划.docx》中写道：“资源共享计划”；另有2个相关文件。');
    const sources = page.getByTestId('ai-source-file');
    await expect.poll(() => sources.allTextContents(), WAIT).toEqual([expect.stringContaining('教学计划.docx'), expect.stringContaining('材料203.docx')]);
    expect(await page.getByTestId('ai-files-toggle').count()).toBe(0);
    expect(app.console.some((l) => l.includes('1 of 3 records of "search_files" were left out: they have no id'))).toBe(true);

    server.clearRequests();
    await sources.first().tap();
    await page.getByTestId('preview-page').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe('教学计划.docx');
    await expect.poll(() => server.requests.filter((r) => /\/101(?!\d)/.test(r.path) || r.query.get('file_id') === '101').length, WAIT).toBeGreaterThan(0);
    expect(requestsNamingNothing(server)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
