// The knowledge assistants the signed-in user created: GET
// "aiapi/zqv/knowledgeGpt/list" ("mode" "professional"), paged by
// "pageNumber" and "pageSize". The AI service answers with "data" (the page's
// assistants) besides the envelope and its own "msg" and "code".
import type { Router } from '../router';
import { fail, ok } from '../router';
import { signedIn } from '../store/sessions';

export const SEED_KNOWLEDGE_ASSISTANTS = Array.from({ length: 23 }, (_, i) => ({
  id: 900 + i,
  name: `知识助手${i + 1}`,
  intro: `第${i + 1}个助手`,
  mode: 'professional',
  status: 1,
  suggestedQuestion: ['怎么提问？'],
  dataIds: [i],
  temperature: 0.7,
}));

export function register(router: Router): void {
  router.get(
    '/v2/aiapi/zqv/knowledgeGpt/list',
    signedIn(({ query }) => {
      if (query.get('mode') !== 'professional') return fail('bad_mode', '不支持的模式');
      const size = Number(query.get('pageSize') ?? 20) || 20;
      const page = Math.max(1, Number(query.get('pageNumber') ?? 1) || 1);
      return ok({ data: SEED_KNOWLEDGE_ASSISTANTS.slice((page - 1) * size, page * size), msg: 'ok', code: '0' });
    }),
  );
}
