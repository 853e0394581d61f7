// The preview's picture questions: the preview switch, and whether a
// picture's 1024-pixel rendition is ready. A picture is ready once a test says
// so (`previewControls(state).readyPictures`); its address is a signed
// representation address like the representation poll's.
import { requestOrigin } from '../addresses';
import type { Router } from '../router';
import { fail, ok } from '../router';
import { authenticate } from '../store/sessions';
import { representationExtension, signRepresentation } from './file-content';
import { grantOf, holds, PREVIEW, rightsOn } from '../access';
import { versionAsked } from './transfers';
import { contentHead } from '../contents';
import { previewControls } from '../store/preview';

export { previewControls };

export function register(router: Router): void {
  router.get('/v2/pelkin/preview/getSwitch', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    return ok({ data: { preview_enable: previewControls(state).previewEnabled } });
  });

  // {"file_ids": "<id>"}: an entry under the id only when its rendition is ready.
  router.post('/v2/api/v1/file/check_preview_img_status', ({ state, headers, body }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const ids = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['file_ids'] : undefined;
    if (typeof ids !== 'string' || ids === '') return fail('invalid_params', '参数错误');
    const answer: Record<string, unknown> = {};
    for (const text of ids.split(',')) {
      const id = Number(text);
      const ready = previewControls(state).readyPictures.get(id);
      const item = state.organisation.items.find((i) => i.id === id && i.type === 'file');
      if (!ready || !item) continue;
      if (!holds(rightsOn(state, headers, item, who.userId), PREVIEW)) continue;
      // the current version's picture, served while what gave the preview to the asker still does
      const asked = versionAsked(state, item, new URLSearchParams());
      if (!asked) continue;
      const sig = signRepresentation(state, item, asked, grantOf(state, headers, item, who.userId));
      answer[text] = {
        name: item.name,
        image_1024: true,
        image_2048: ready.has2048,
        has_2048: ready.has2048,
        image_1024_uri: `${requestOrigin(headers)}/v2/representation/${sig}/${id}.${representationExtension('image_1024', item.name, contentHead(state, asked.content))}`,
      };
    }
    return ok(answer);
  });
}
