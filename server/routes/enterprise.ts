// The first settings of a newly registered enterprise: the home page data the
// sheet asks for, the industries to choose from (with their pictures) and the
// edit of the enterprise's name, size, plan and industry.
import type { Router } from '../router';
import { fail, ok } from '../router';
import { authenticate, twoStepState } from '../store/sessions';
import { solidPng } from '../store/pictures';
import { enterpriseEdits } from '../store/enterprise';

export { enterpriseEdits };

interface SeedIndustry {
  id: number;
  title: string;
  description: string;
  type: string;
  colour: number;
}

/**
 * The colour stays on the server: the list route leaves it out, and the picture route paints with
 * it. The id ties the two together, so it must stay unique.
 */
const SEED_INDUSTRIES: readonly SeedIndustry[] = [
  { id: 1, title: '教育培训', description: '课件、教案与学籍资料集中管理', type: 'Education', colour: 0x3a8bff },
  { id: 2, title: '建筑工程', description: '图纸版本与项目文档协同', type: 'Construction', colour: 0xff8a3a },
  { id: 3, title: '医疗健康', description: '病历与科研资料安全存储', type: 'Medical', colour: 0x2fc787 },
];

/**
 * Must keep the form the picture route takes apart again: id 2 gives "/v2/assets/industry/2.png".
 */
function industryPictureUrl(id: number): string {
  return `/v2/assets/industry/${id}.png`;
}

export function register(router: Router): void {
  router.get('/v2/api/v1/enterprise/enterprise_new_homepage_data', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    return ok({ data: { modules: [] } });
  });

  router.get('/v2/api/v1/enterprise/enterprise_register_industry_infos', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const list = SEED_INDUSTRIES.map((i) => ({ id: i.id, description: i.description, title: i.title, bg: industryPictureUrl(i.id), type: i.type }));
    return ok({ data: { enterprise_register_industry_info: list } });
  });

  router.get('/v2/assets/industry/:id', ({ params }) => {
    // The segment carries the extension, so "2.png" becomes 2. "x.png" becomes NaN, which equals
    // no id, and an empty one becomes 0, which no seed has; both end in the 404.
    const id = Number((params['id'] ?? '').replace(/\.png$/, ''));
    const industry = SEED_INDUSTRIES.find((i) => i.id === id);
    if (!industry) return { status: 404, body: 'Not Found' };
    return { status: 200, body: solidPng(52, industry.colour), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  });

  router.post('/v2/api/v1/enterprise/edit_settings', ({ state, headers, body }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    // A missing or non-object body counts as empty, so it is refused at the name check instead of
    // throwing.
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (typeof b['name'] !== 'string' || b['name'] === '') return fail('invalid_name', '请填写企业名称');
    if (b['plan_id'] !== '24' && b['plan_id'] !== '27') return fail('invalid_plan', 'plan_id 无效', 400);
    // 2.5 and the text "2" are refused; zero and negative integers pass.
    if (typeof b['vivo_scale'] !== 'number' || !Number.isInteger(b['vivo_scale'])) return fail('invalid_scale', 'vivo_scale 无效', 400);
    // Recorded only after every check has passed, so a refused edit leaves no entry.
    if (state.recording) enterpriseEdits(state).push({ userId: who.userId, body: b });
    // A user without a registration record is still answered with ok; there is then no name to
    // update.
    const reg = twoStepState(state).registered.get(who.userId);
    if (reg) {
      reg.name = b['name'];
      reg.infoSubmit = 0;
    }
    return ok();
  });
}
