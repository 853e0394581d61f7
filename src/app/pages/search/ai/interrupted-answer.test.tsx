// An answer whose stream is cut after its first block, through the real
// controller and stream reader: the exchange keeps the text it got, says it
// was interrupted, and nothing of a finished answer follows it.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr, translations } from '@platform/framework/translations';
import { LoadState } from '@app/models/app-enums';
import { installBaseTranslations } from '@app/ui/texts';
import { AiAnswerController } from './ai-answer-controller';
import { ExchangeCard } from './ai-answer-page';
import { AiChatService } from './answer-stream';

const block = (content: string) => `data:${JSON.stringify({ id: 'c1', object: 'chat.completion.chunk', created: 1, choices: [{ delta: { content }, finish_reason: null, index: 0 }] })}\n\n`;

/** An answer stream that sends the blocks, then ends as the response says: closed, or the connection dropped. */
function answerFetch(blocks: readonly string[], end: 'close' | 'drop'): typeof fetch {
  return async () => {
    let sent = 0;
    // one block a read; the read after the last ends the body
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (sent < blocks.length) c.enqueue(new TextEncoder().encode(blocks[sent++]));
        else if (end === 'drop') c.error(new TypeError('network connection lost'));
        else c.close();
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  };
}

/** Asks a question over the stream; resolves once the exchange is over. */
async function asked(fetch: typeof globalThis.fetch) {
  const service = new AiChatService({ fetch, authToken: () => 'token', sendConnectionHeader: false });
  const c = new AiAnswerController({ service, store: {} as never, api: { requestRecommendations: async () => null } as never });
  // asked as a follow-up: the page's first question would also write the search history
  c.askQuestion('今年的计划', true);
  const entry = c.state.exchanges.value.at(-1)!;
  await new Promise<void>((done) => {
    const over = () => entry.answerDone && !c.state.busy.value;
    if (over()) return done();
    const stop = c.state.busy.listen(() => {
      if (!over()) return;
      stop();
      done();
    });
  });
  return { c, entry };
}

describe('an answer cut after its first block', () => {
  installBaseTranslations();
  translations.setLocale('zh_CN');

  it('keeps its text with the line 回答已中断, and no recommended questions or source files follow it', async () => {
    const { c, entry } = await asked(answerFetch([block('已收到的部分')], 'drop'));
    expect([entry.answer, entry.answerState], 'the cut exchange lost its text or was not marked failed').toEqual(['已收到的部分', LoadState.failure]);
    const view = render(<ExchangeCard c={c} entry={entry} version={0} />);
    expect(view.getByTestId('ai-answer-text').textContent).toBe('已收到的部分');
    expect(view.queryByTestId('ai-answer-interrupted')?.textContent ?? null, `the cut answer lacks its line ${tr('answerInterrupted')}`).toBe('回答已中断');
    expect(
      [view.queryByTestId('ai-suggestions-card'), view.queryByTestId('ai-files-card')].map((e) => e !== null),
      'the recommended questions or the source files follow a cut answer',
    ).toEqual([false, false]);
  });

  it('an answer that ends as sent has no such line', async () => {
    const { c, entry } = await asked(answerFetch([block('完整的回答'), 'data:[DONE]\n'], 'close'));
    const view = render(<ExchangeCard c={c} entry={entry} version={0} />);
    expect([view.getByTestId('ai-answer-text').textContent, view.queryByTestId('ai-answer-interrupted')]).toEqual(['完整的回答', null]);
  });
});
