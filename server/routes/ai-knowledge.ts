// The chat pages of the knowledge assistants ("ai-knowledge/ai_chat/<id>" for
// the user's own, "ai-knowledge/square_chat/<id>" for the square's): buttons
// that post the general bridge's messages on "quorlix", and a link to the
// same page on the other host name of this server ("other.test").
import type { IncomingHttpHeaders } from 'node:http';
import type { Router } from '../router';
import { htmlAnswer, renderPage } from '../pages';
import { SEED_KNOWLEDGE_SQUARE } from './ai';
import { SEED_KNOWLEDGE_ASSISTANTS } from './knowledge';

/** The colleague the "contact" button opens. */
const CHAT_CONTACT_ID = 2;

function hostOf(headers: IncomingHttpHeaders): string {
  const h = headers['host'];
  return (Array.isArray(h) ? h[0] : h) ?? '';
}

function chatPage(title: string, headers: IncomingHttpHeaders, path: string) {
  const port = hostOf(headers).split(':')[1] ?? '';
  return htmlAnswer(
    renderPage('knowledge.html', {
      title,
      foreignHref: `http://other.test${port ? `:${port}` : ''}${path}`,
      eventsJson: {
        contact: { method: 'contact', action: '', params: CHAT_CONTACT_ID },
        close: { method: 'close', action: '' },
      },
    }),
  );
}

export function register(router: Router): void {
  router.get('/v2/ai-knowledge/ai_chat/:id', ({ headers, params }) => {
    const id = params['id'] ?? '';
    const name = SEED_KNOWLEDGE_ASSISTANTS.find((a) => String(a.id) === id)?.name ?? `助手${id}`;
    return chatPage(`${name} 对话`, headers, `/v2/ai-knowledge/ai_chat/${encodeURIComponent(id)}`);
  });
  router.get('/v2/ai-knowledge/square_chat/:id', ({ headers, params }) => {
    const id = params['id'] ?? '';
    const name = SEED_KNOWLEDGE_SQUARE.find((a) => String(a.knowledgeGptId) === id)?.knowledgeGptName ?? `助手${id}`;
    return chatPage(`${name} 对话`, headers, `/v2/ai-knowledge/square_chat/${encodeURIComponent(id)}`);
  });
}
