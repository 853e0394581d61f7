// The assistant against the test server: a question from "/ai" whose answer
// streams in, with its source files and recommendations, a follow-up carrying
// the earlier answer as history, a dropped stream that keeps its text, and a
// question spoken through the scripted speech recogniser.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { openAnswerPage } from '../../steps/assistant-steps';

/**
 * Each test assigns this before using the page, and afterEach closes it. It starts out undefined,
 * so when a sign-in rejects there is nothing to close and the optional call does nothing.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a following test which fails before its own assignment does not close the same
  // session a second time.
  app = undefined;
});

const STREAM = 'aiapi/gpt/aiSearch/searchChatStream';
const FIRST = '根据您的文件，';
/**
 * This text begins with FIRST. The first test relies on that: the answer on screen grows from the
 * one to the other, and the watcher must record exactly these two states.
 */
const WHOLE = '根据您的文件，《共享计划.docx》中写道：“资源共享计划”；另有2个相关文件。';

/** Records every text the answer of the last exchange shows, from now on. */
async function watchAnswerTexts(page: Page): Promise<void> {
  // The call resolves once the observer is installed, so it has to be awaited before the question
  // is asked or the first block could be missed. The array hangs on window so that a later
  // evaluate can read it; loading a new document would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { answerTexts: string[] }).answerTexts = seen;
    new MutationObserver(() => {
      const all = document.querySelectorAll('[data-testid="ai-answer-text"]');
      const t = all[all.length - 1]?.textContent ?? null;
      // The observer fires for changes anywhere in the body, so a text is stored only when it
      // differs from the last one stored. Texts A, A, B give [A, B], while A, B, A would keep all
      // three. Null means that no answer element exists yet.
      if (t !== null && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const answerTexts = (page: Page) => page.evaluate(() => (window as unknown as { answerTexts: string[] }).answerTexts);

/**
 * Returns as soon as Enter is pressed, without waiting for an answer; callers poll for the result
 * themselves.
 */
async function ask(page: Page, question: string): Promise<void> {
  const field = page.getByTestId('ai-answer-bar-field');
  await field.fill(question);
  await field.press('Enter');
}

describe('the assistant', () => {
  it('streams an answer in, then shows its sources and recommendations; a follow-up sends the answer as history', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openAnswerPage(page, app);
    await watchAnswerTexts(page);
    await ask(page, '今年的计划是什么');
    await expect.poll(() => page.getByTestId('ai-answer-text').last().textContent()).toBe(WHOLE);
    // the first block was on screen on its own while the server still held the rest
    expect(await answerTexts(page)).toEqual([FIRST, WHOLE]);
    // Collapsed, the card shows two files although the toggle's label already counts three.
    // Checking 2 first proves that the tap below is what reveals the third.
    await expect.poll(() => page.getByTestId('ai-source-file').count()).toBe(2);
    await expect.poll(() => page.getByTestId('ai-files-toggle').textContent()).toBe('查看全部(3)');
    await page.getByTestId('ai-files-toggle').tap();
    await expect.poll(() => page.getByTestId('ai-source-file').count()).toBe(3);
    expect(await page.getByTestId('ai-source-file').allTextContents()).toEqual([
      expect.stringContaining('共享计划.docx'),
      expect.stringContaining('教学计划.docx'),
      expect.stringContaining('材料203.docx'),
    ]);
    expect(await page.getByTestId('ai-snippet').first().textContent()).toBe('资源共享计划');
    // The first recommendation is the question just asked with "的细节是什么？" appended, and the same
    // string reappears as the second request's question below.
    await expect.poll(() => page.getByTestId('ai-suggestion').allTextContents()).toEqual(['今年的计划是什么的细节是什么？', '还有哪些相关文件？']);

    await page.getByTestId('ai-suggestion').first().tap();
    await expect.poll(() => page.getByTestId('ai-exchange').count()).toBe(2);
    // The second answer has to be complete before the requests are read, as the list is read once
    // and not polled.
    await expect.poll(() => page.getByTestId('ai-answer-text').nth(1).textContent()).toBe(WHOLE);
    const bodies = server.requestsTo(STREAM, 'POST').map((r) => r.body as Record<string, unknown>);
    // The first request carries an empty history. The second carries the whole first answer twice,
    // joined by a comma, so a change in how the page builds its history shows up here.
    expect(bodies.map((b) => [b['question'], b['history']])).toEqual([
      ['今年的计划是什么', ''],
      ['今年的计划是什么的细节是什么？', `${WHOLE},${WHOLE}`],
    ]);
  });

  it('keeps the text received before the connection dropped and takes the next question', async () => {
    app = await signedIn();
    const { page } = app;
    await openAnswerPage(page, app);
    await ask(page, 'drop: 会断开的问题');
    await expect.poll(() => page.getByTestId('ai-answer-text').last().textContent()).toBe('已收到的部分');
    // The send button coming back shows that the dropped stream has left the page ready for
    // another question.
    await expect.poll(() => page.getByTestId('ai-followup-send').isEnabled()).toBe(true);
    const cut = page.getByTestId('ai-exchange').first();
    // the cut answer says so, and nothing of a finished answer follows it
    await expect.poll(() => cut.getByTestId('ai-answer-interrupted').textContent()).toBe('回答已中断');
    expect(await cut.getByTestId('ai-answer-text').textContent()).toBe('已收到的部分');
    // Both counts are read once, without polling. That is enough because the interruption mark has
    // already been waited for above.
    expect([await cut.getByTestId('ai-suggestions-card').count(), await cut.getByTestId('ai-files-card').count()]).toEqual([0, 0]);
    await page.getByTestId('ai-followup-input').fill('再问一次今年的计划');
    await page.getByTestId('ai-followup-send').tap();
    await expect.poll(() => page.getByTestId('ai-exchange').count()).toBe(2);
    // Scoped to the second exchange by index, so that texts of the cut first one cannot satisfy
    // the checks that follow.
    const whole = page.getByTestId('ai-exchange').nth(1);
    await expect.poll(() => whole.getByTestId('ai-answer-text').textContent()).toBe(WHOLE);
    await expect.poll(() => whole.getByTestId('ai-suggestion').count()).toBe(2);
    // The two counts together say that the new exchange has no interruption mark while the first
    // one keeps its own.
    expect([await whole.getByTestId('ai-answer-interrupted').count(), await page.getByTestId('ai-answer-interrupted').count()]).toEqual([0, 1]);
    // a question no file of the user holds is answered with no answer and no source files
    await expect.poll(() => page.getByTestId('ai-followup-send').isEnabled()).toBe(true);
    await page.getByTestId('ai-followup-input').fill('星辰银河');
    await page.getByTestId('ai-followup-send').tap();
    const none = page.getByTestId('ai-exchange').nth(2);
    await expect.poll(() => none.getByTestId('ai-no-answer').textContent()).toBe('没有找到相关的答案');
    await expect.poll(() => none.getByTestId('ai-files-card').textContent()).toContain('暂无内容～');
    expect(await none.getByTestId('ai-source-file').count()).toBe(0);
  });

  it('fills the file search field and asks a question from "/ai" with text spoken into the voice sheet', async () => {
    // The script stands in for a speaker: a start event, two partial results and an empty last
    // one, each with a delay of 50 ms. The texts join to "今年的计划是什么。", and the checks below expect
    // it without the closing full stop.
    app = await signedIn({
      initScript: `window.lumoraSpeechScript = [
        { method: 'onBeginOfSpeech', delayMs: 50 },
        { method: 'onResult', args: { result: '今年的计划', isLast: false }, delayMs: 50 },
        { method: 'onResult', args: { result: '是什么。', isLast: false }, delayMs: 50 },
        { method: 'onResult', args: { result: '', isLast: true }, delayMs: 50 },
      ];`,
    });
    const { page, server, context } = app;
    await context.grantPermissions(['microphone'], { origin: app.url('') });
    // the file search's microphone fills its field
    await page.goto(app.url('/file/search'));
    await expect.poll(() => topRoute(page)).toBe('/file/search');
    await page.getByTestId('file-search-bar-voice').tap();
    await expect.poll(() => page.getByTestId('file-search-bar-field').inputValue()).toBe('今年的计划是什么');
    // The sheet must close by itself after the last result, since nothing here taps it away.
    await expect.poll(() => page.getByTestId('voice-input-sheet').count()).toBe(0);

    await page.goto(app.url('/ai'));
    await expect.poll(() => topRoute(page)).toBe('/ai');
    const tab = page.getByTestId('ai-tab-answer');
    // Taps only while the tab is not selected, five times at most. If it never becomes selected,
    // the loop just ends and the test fails at one of the following steps.
    for (let i = 0; i < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; i++) await tab.tap();
    await page.getByTestId('ai-search-mic').tap();
    await expect.poll(() => topRoute(page)).toBe('/ai/answer');
    await expect.poll(() => page.getByTestId('ai-question').first().textContent()).toBe('今年的计划是什么');
    await expect.poll(() => page.getByTestId('ai-answer-text').last().textContent()).toBe(WHOLE);
    // Exactly one question was sent: the text spoken into the file search never went to the
    // assistant, and the partial results did not each start a request.
    expect(server.requestsTo(STREAM, 'POST').map((r) => (r.body as Record<string, unknown>)['question'])).toEqual(['今年的计划是什么']);
  });
});
