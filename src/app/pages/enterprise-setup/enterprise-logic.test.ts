/*
 * Runs the enterprise set-up logic against in-memory helpers. FakeRepo gives prepared answers and
 * records requests, RecordingUi collects toasts and loading events, and small closures catch
 * stored profiles and close results. beforeEach renews these shared variables, and the repository
 * and profile closures read them when called, so a test may change an answer after building its
 * controller. The information sheet is followed from typed name and size through the industry list
 * to the submit, with the industry step writing its choice into the same controller. The
 * invitation sheet is followed through creating, copying, removing and changing validity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { MemoryClipboard } from '@platform/clipboard/clipboard';
import { ApiResult } from '@app/models/api-result';
import { IndustryInfo, IndustryListData, IndustryListResponse, registerIndustryInfoMap } from '@app/models/industry-info';
import { UserEnterprise } from '@app/models/enterprise-info';
import { EnvConfig, UserProfileResponse } from '@app/models/user-profile';
import { InviteLink, InviteLinkResponse } from '@app/net/invite-link';
import { RecordingUi } from '../../../../test/support/fake-auth-deps';
import {
  DEFAULT_INDUSTRY_PICTURE_URL,
  EnterpriseInfoController,
  EnterpriseInviteController,
  IndustryStepState,
  InviteState,
  inviteValidityOptions,
  type EnterpriseRepository,
  type InviteValidity,
} from './enterprise-logic';
import { enterpriseSetupNeeded, isPublicEnterprise, showEnterpriseSetupIfNeeded } from './enterprise-setup-entry';

translations.install({
  zh_CN: {
    myEnterprise: '我的企业',
    hitEnterpriseName: '请填写企业名称',
    infoImproving: '正在完善信息中',
    copySuccess: '复制成功',
    copyFailure: '复制失败',
    enterprise_setting_personal: '个人用',
    enterprise_setting_thousand: '1000以上',
  },
});
translations.setLocale('zh_CN');

/**
 * Shared by the tests and left at two entries: onIndustryListLoaded copies the array, and
 * confirmCustom and removeCustom replace the controller's list instead of changing it in place.
 */
const SERVER_INDUSTRIES = [new IndustryInfo(1, '课件管理', '教育培训', '/bg/1.png', 'Education'), new IndustryInfo(2, '图纸协同', '建筑工程', '/bg/2.png', 'Construction')];

class FakeRepo implements EnterpriseRepository {
  readonly calls: string[] = [];
  readonly edits: Array<{ industry: Record<string, unknown> | null; name: string; planId: string; size: number }> = [];
  industryAnswer: IndustryListResponse | Error = new IndustryListResponse('', '', true, new IndustryListData(SERVER_INDUSTRIES));
  editAnswer = new ApiResult({ success: true });
  inviteAnswers: InviteLinkResponse[] = [];
  readonly inviteSeconds: number[] = [];
  async fetchIndustryList(): Promise<IndustryListResponse> {
    this.calls.push('industries');
    if (this.industryAnswer instanceof Error) throw this.industryAnswer;
    return this.industryAnswer;
  }
  async fetchNewHomepageData(): Promise<ApiResult> {
    this.calls.push('homepage');
    // The homepage request is refused here, yet submits succeed: submitEnterpriseInfo only logs
    // this outcome and goes on to the edit. A throw would instead end in its catch and count as a
    // failed submit.
    return new ApiResult({ success: false, message: 'not now' });
  }
  async editEnterpriseSettings(industry: Record<string, unknown> | null, name: string, planId: string, size: number): Promise<ApiResult> {
    this.calls.push('edit');
    this.edits.push({ industry, name, planId, size });
    return this.editAnswer;
  }
  async createInviteLink(seconds: number): Promise<InviteLinkResponse> {
    this.inviteSeconds.push(seconds);
    // Answers are used up in order, one per request. An empty queue gives a refusal, from which
    // linkOf makes null, so a test must queue an answer for each link it expects.
    return this.inviteAnswers.shift() ?? new InviteLinkResponse('', '', false);
  }
}

/**
 * A submit of 1 means the information is still missing; a successful submit sets it to 0. A null
 * env leaves out the whole EnvConfig, which differs from an EnvConfig whose env is null, tested
 * separately below.
 */
function profile(submit = 1, env: string | null = 'public', group = 'admin'): UserProfileResponse {
  return new UserProfileResponse({ userGroup: group, enterprise: new UserEnterprise({ vivoInfoSubmit: submit }), envConfig: env === null ? null : new EnvConfig({ env }) });
}

let ui: RecordingUi;
let repo: FakeRepo;
let stored: UserProfileResponse[];
let closed: unknown[];
let current: UserProfileResponse;

function infoController(): EnterpriseInfoController {
  const c = new EnterpriseInfoController({
    ui,
    repository: () => repo,
    closeSheet: (r) => void closed.push(r),
    profiles: { profile: () => current, store: async (p) => void stored.push(p) },
  });
  // onStart connects the name input to companyName and nameFilled. Without it, typed text would
  // reach neither canGoOn nor the submit.
  c.onStart();
  return c;
}

beforeEach(() => {
  appLog().useConsole = false;
  ui = new RecordingUi();
  repo = new FakeRepo();
  stored = [];
  closed = [];
  current = profile();
});

describe('whether the set-up sheets are shown', () => {
  it.each([
    ['an administrator of a public enterprise whose information is missing', profile(1, 'public', 'admin'), true],
    ['"env_config" missing counts as public', profile(1, null, 'admin'), true],
    ['a private deployment', profile(1, 'private', 'admin'), false],
    ['information already submitted', profile(0, 'public', 'admin'), false],
    ['no administrator', profile(1, 'public', 'user'), false],
    ['no enterprise record', new UserProfileResponse({ userGroup: 'admin' }), false],
  ])('%s', async (_name, p, shown) => {
    expect(enterpriseSetupNeeded(p)).toBe(shown);
    if (!shown) expect(await showEnterpriseSetupIfNeeded(() => p)).toBe(false);
  });

  it('an "env" of null still counts as public', () => {
    expect(isPublicEnterprise(new UserProfileResponse({ envConfig: new EnvConfig({ env: null }) }))).toBe(true);
  });
});

describe('the company step', () => {
  it('the size grid: eight options, personal use last; "nestStep" needs a name or personal use', () => {
    const c = infoController();
    expect(c.sizeOptions.map((o) => [o.label, o.value])).toEqual([
      ['2-5', 2],
      ['6-10', 3],
      ['11-30', 4],
      ['31-50', 5],
      ['51-200', 6],
      ['201-1000', 7],
      ['1000以上', 8],
      ['个人用', 1],
    ]);
    expect(c.canGoOn).toBe(false);
    // Three blanks leave nameFilled false. Size 1 then enables the step without a name, and going
    // back to size 3 removes that help, so the last check depends on the typed name alone.
    c.companyNameInput.text = '   ';
    expect(c.canGoOn).toBe(false);
    c.selectSize(1);
    expect(c.canGoOn).toBe(true);
    c.selectSize(3);
    c.companyNameInput.text = '澜湖科技';
    expect([c.canGoOn, c.companyName.value, c.nameFilled.value]).toEqual([true, '澜湖科技', true]);
  });

  it('an industry list turns the sheet to the industry step (a copy of the list)', async () => {
    const c = infoController();
    c.companyNameInput.text = 'A';
    await c.nextEnterpriseStep();
    expect([c.step.value, c.industries.value.map((i) => i.title), repo.calls, ui.open]).toEqual([1, ['教育培训', '建筑工程'], ['industries'], 0]);
    expect(c.industries.value).not.toBe(SERVER_INDUSTRIES);
  });

  // Each row breaks a different part of the condition in onIndustryListLoaded: the length, the
  // success flag, the data. All three fall through to a submit with industry null and plan '24',
  // as size 0 is not personal use. That submit runs inside nextEnterpriseStep, so loading is shown
  // twice and must be hidden twice.
  it.each([
    ['an empty list', new IndustryListResponse('', '', true, new IndustryListData([]))],
    ['a refused list', new IndustryListResponse('no', 'x', false, new IndustryListData(SERVER_INDUSTRIES))],
    ['an answer without data', new IndustryListResponse('', '', true, null)],
  ])('%s submits at once without an industry key', async (_name, answer) => {
    repo.industryAnswer = answer;
    const c = infoController();
    c.companyNameInput.text = '澜湖科技';
    await c.nextEnterpriseStep();
    expect([c.step.value, repo.edits, closed, ui.open]).toEqual([0, [{ industry: null, name: '澜湖科技', planId: '24', size: 0 }], [true], 0]);
  });

  // Unlike a refused answer, a throw skips onIndustryListLoaded, so nothing is submitted. The
  // finally block still hides the loading dialog, hence both events.
  it('a list request that throws is only logged; the sheet stays on the company step', async () => {
    repo.industryAnswer = new Error('socket closed');
    const c = infoController();
    await c.nextEnterpriseStep();
    expect([c.step.value, repo.edits.length, closed, ui.open, ui.events]).toEqual([0, 0, [], 0, ['loading', 'loading done']]);
  });
});

describe('the submit', () => {
  // The plan follows from the size: 1 gives '27', while 0 and 5 give '24'. For size 1 the typed
  // name is replaced by the translated one before the edit. Two blanks pass because the submit
  // compares with the empty string only, whereas canGoOn asks for more than blanks.
  it.each([
    ['personal use sends "我的企业" and "27"', 1, '', { name: '我的企业', planId: '27', size: 1 }],
    ['no size sends 0 and "24"', 0, '澜湖科技', { name: '澜湖科技', planId: '24', size: 0 }],
    ['a name of spaces passes (only an empty name is refused)', 5, '  ', { name: '  ', planId: '24', size: 5 }],
  ])('%s', async (_name, size, name, sent) => {
    const c = infoController();
    c.selectSize(size);
    c.companyNameInput.text = name;
    expect(await c.submitEnterpriseInfo({ withIndustry: false })).toBe(true);
    expect(repo.edits).toEqual([{ industry: null, ...sent }]);
    expect(repo.calls).toEqual(['homepage', 'edit']);
    expect(ui.events).toEqual(['loading 正在完善信息中', 'loading done']);
    // The profile now says the information was submitted, and is kept.
    expect([current.enterprise?.vivoInfoSubmit, stored, closed]).toEqual([0, [current], [true]]);
  });

  // The name check comes before showLoading and the repository, so a refusal leaves calls empty
  // and no dialog to close. Size 4 matters: size 1 would fill in a name by itself.
  it('a company without a name is refused before any request', async () => {
    const c = infoController();
    c.selectSize(4);
    expect(await c.submitEnterpriseInfo()).toBe(false);
    expect([ui.toasts, repo.calls, ui.open]).toEqual([['请填写企业名称'], [], 0]);
  });

  // The profile is changed only after a successful edit, so vivoInfoSubmit stays 1 and nothing is
  // stored.
  it("a refused edit keeps the sheet open with the server's message", async () => {
    repo.editAnswer = new ApiResult({ success: false, message: '名称已存在' });
    const c = infoController();
    c.companyNameInput.text = 'A';
    expect(await c.submitEnterpriseInfo({ withIndustry: false })).toBe(false);
    expect([ui.toasts, closed, stored, current.enterprise?.vivoInfoSubmit, ui.open]).toEqual([['名称已存在'], [], [], 1, 0]);
  });

  it('the close resets name and size', () => {
    const c = infoController();
    c.companyNameInput.text = 'A';
    c.selectSize(3);
    c.onClose();
    expect([c.nameFilled.value, c.companyName.value, c.companyNameInput.text, c.companySize.value]).toEqual([false, '', '', 0]);
  });
});

describe('the industry step', () => {
  // Reaches step 1 through the list request, so the industries hold the two server entries and
  // repo.calls already contains 'industries'. The step state shares the controller and sends its
  // toasts to ui, where the tests read them.
  async function industryStep(): Promise<{ c: EnterpriseInfoController; v: IndustryStepState }> {
    const c = infoController();
    c.companyNameInput.text = '澜湖科技';
    c.selectSize(4);
    await c.nextEnterpriseStep();
    return { c, v: new IndustryStepState(c, (t) => ui.showToast(t)) };
  }

  it('a chosen server industry is sent as it came', async () => {
    const { c, v } = await industryStep();
    expect(v.canStart).toBe(false);
    v.choose(c.industries.value[1]!);
    expect(v.canStart).toBe(true);
    await c.submitEnterpriseInfo({ withIndustry: true });
    expect(repo.edits[0]!.industry).toEqual({ id: 2, description: '图纸协同', title: '建筑工程', bg: '/bg/2.png', type: 'Construction' });
  });

  // The own industry lands at index 2 but selectedIndustry is untouched, so canStart stays false
  // until choose runs. On submit, registerIndustryInfoMap drops the id and fills in the default
  // picture and the type 'CustomerIndustry'; withIndustry is true when the option is left out.
  it('one own industry: appended, not chosen, the add button gone; sent with the default picture and no id', async () => {
    const { c, v } = await industryStep();
    v.startCustom();
    v.customNameInput.text = '文创设计';
    expect(v.confirmCustom()).toBe(true);
    expect([c.industries.value.map((i) => i.title), v.canAddCustom, v.editingCustom.value, v.customNameInput.text, v.canStart]).toEqual([
      ['教育培训', '建筑工程', '文创设计'],
      false,
      false,
      '',
      false,
    ]);
    v.choose(c.industries.value[2]!);
    await c.submitEnterpriseInfo();
    expect(repo.edits[0]!.industry).toEqual({ description: '', title: '文创设计', bg: DEFAULT_INDUSTRY_PICTURE_URL, type: 'CustomerIndustry' });
  });

  // Titles are compared exactly, and isSelected also goes by title, so two equal ones would look
  // chosen together. Editing stays open after the refusal, leaving the text to be corrected.
  it('a name the list holds is refused and the list stays', async () => {
    const { c, v } = await industryStep();
    v.startCustom();
    v.customNameInput.text = '教育培训';
    expect(v.confirmCustom()).toBe(false);
    expect([ui.toasts, c.industries.value.length, v.editingCustom.value]).toEqual([['已有教育培训选项'], 2, true]);
  });

  // The server industry at index 0 was chosen, not the own one, and is cleared all the same:
  // removeCustom puts a fresh IndustryInfo with id -1 in its place.
  it('removing the own industry clears any choice and offers the add button again', async () => {
    const { c, v } = await industryStep();
    v.startCustom();
    v.customNameInput.text = '文创';
    v.confirmCustom();
    v.choose(c.industries.value[0]!);
    v.removeCustom();
    expect([c.industries.value.length, v.canStart, v.canAddCustom, c.selectedIndustry.value.id]).toEqual([2, false, true, -1]);
  });

  it('a title of spaces keeps "立即开启" off; cancelling empties the box', async () => {
    const { c, v } = await industryStep();
    c.selectedIndustry.value = new IndustryInfo(9, '', '   ');
    expect(v.canStart).toBe(false);
    v.startCustom();
    v.customNameInput.text = 'x';
    v.cancelCustom();
    expect([v.customNameInput.text, v.editingCustom.value]).toEqual(['', false]);
  });

  // Null and -1 both mark an own industry, whose description, picture and type are replaced. Id 0
  // is sent like a server id, so a plain truthiness check on the id would break the last row.
  it.each([
    ['no id', new IndustryInfo(null, 'd', 'T', '/b', 'K'), { description: '', title: 'T', bg: 'pic', type: 'CustomerIndustry' }],
    ['id -1', new IndustryInfo(-1, 'd', 'T', '/b', 'K'), { description: '', title: 'T', bg: 'pic', type: 'CustomerIndustry' }],
    ['id 0', new IndustryInfo(0, 'd', 'T', '/b', 'K'), { id: 0, description: 'd', title: 'T', bg: '/b', type: 'K' }],
  ])('the sent map of an industry with %s', (_name, i, map) => {
    expect(registerIndustryInfoMap(i, 'pic')).toEqual(map);
  });
});

describe('the invitation sheet', () => {
  const created = (code: string | null) => new InviteLinkResponse('', '', true, new InviteLink(code, 0));
  let board: MemoryClipboard;
  let choice: InviteValidity | null;
  let inviteClosed: unknown[];

  // The validity closure reads choice at call time, so tests can change it between calls, while
  // board is taken when the controller is built. The base address ends in a slash because linkOf
  // appends 'invite/' and the code directly.
  function inviteController(): EnterpriseInviteController {
    return new EnterpriseInviteController({
      ui,
      repository: () => repo,
      clipboard: board,
      chooseValidity: async () => choice,
      closeSheet: (r) => void inviteClosed.push(r),
      serverBaseUrl: () => 'https://pan.example/v2/',
    });
  }

  beforeEach(() => {
    board = new MemoryClipboard();
    choice = null;
    inviteClosed = [];
  });

  it('creating → created with the address; copying puts the bare address on the clipboard and closes', async () => {
    repo.inviteAnswers = [created('abc123')];
    const c = inviteController();
    expect([c.inviteState.value, c.validityLabel.value, c.validitySeconds.value]).toEqual([InviteState.creating, '24小时', 86400]);
    await c.generateEnterpriseInviteLink();
    expect([c.inviteState.value, c.inviteLink.value, repo.inviteSeconds]).toEqual([InviteState.created, 'https://pan.example/v2/invite/abc123', [86400]]);
    await c.copyInviteLink();
    expect([board.text, ui.toasts, inviteClosed]).toEqual(['https://pan.example/v2/invite/abc123', ['复制成功'], [undefined]]);
  });

  it('a clipboard that refuses the address says "复制失败" and keeps the sheet open', async () => {
    board.writeText = async () => false;
    const c = inviteController();
    await c.generateEnterpriseInviteLink();
    await c.copyInviteLink();
    expect([ui.toasts, inviteClosed]).toEqual([['复制失败'], []]);
  });

  // linkOf turns both answers into null: the first lacks success, the second a code.
  // generateEnterpriseInviteLink then only sets the state, so no toast appears.
  it.each([
    ['a refusal', new InviteLinkResponse('no', 'x', false)],
    ['a success without a code', created(null)],
  ])('%s: failed, no link, no toast', async (_name, answer) => {
    repo.inviteAnswers = [answer];
    const c = inviteController();
    await c.generateEnterpriseInviteLink();
    expect([c.inviteState.value, c.inviteLink.value, ui.toasts]).toEqual([InviteState.failed, '', []]);
  });

  // Each removal requests a fresh code for the same seconds. The refused second answer leaves a1
  // on show; the third succeeds, but a2 is not displayed either: the link is emptied and the state
  // becomes removed.
  it('"delete_link": a new code for the same seconds, the shown one gone; a failed one keeps it', async () => {
    repo.inviteAnswers = [created('a1'), new InviteLinkResponse('no', 'x', false), created('a2')];
    const c = inviteController();
    await c.generateEnterpriseInviteLink();
    await c.removeInviteLink();
    expect([c.inviteState.value, c.inviteLink.value]).toEqual([InviteState.created, 'https://pan.example/v2/invite/a1']);
    await c.removeInviteLink();
    expect([c.inviteState.value, c.inviteLink.value, repo.inviteSeconds]).toEqual([InviteState.removed, '', [86400, 86400, 86400]]);
  });

  // Choosing 24小时 again with a1 shown sends nothing. 7小时, 7 × 3600 = 25200 seconds, differs in
  // label and fetches a2. A null choice returns before label and seconds are touched, so a3 stays
  // in the queue.
  it('the validities: the shown one with a link keeps it, another one requests a link for its seconds, none changes nothing', async () => {
    expect(inviteValidityOptions.map((v) => [v.label, v.seconds])).toEqual([
      ['1小时', 3600],
      ['7小时', 25200],
      ['24小时', 86400],
      ['7天', 604800],
    ]);
    repo.inviteAnswers = [created('a1'), created('a2'), created('a3')];
    const c = inviteController();
    await c.generateEnterpriseInviteLink();
    choice = inviteValidityOptions[2]!;
    await c.chooseInviteValidity();
    expect(repo.inviteSeconds).toEqual([86400]);
    choice = inviteValidityOptions[1]!;
    await c.chooseInviteValidity();
    expect([c.validityLabel.value, c.validitySeconds.value, repo.inviteSeconds, c.inviteLink.value]).toEqual(['7小时', 25200, [86400, 25200], 'https://pan.example/v2/invite/a2']);
    choice = null;
    await c.chooseInviteValidity();
    expect(repo.inviteSeconds).toHaveLength(2);
  });

  // The removal uses up a2 without showing it and leaves the link empty. The label is unchanged,
  // so only that empty link makes chooseInviteValidity request again, which brings a3.
  it('the same validity after the link was deleted creates a new one', async () => {
    repo.inviteAnswers = [created('a1'), created('a2'), created('a3')];
    const c = inviteController();
    await c.generateEnterpriseInviteLink();
    await c.removeInviteLink();
    choice = inviteValidityOptions[2]!;
    await c.chooseInviteValidity();
    expect([c.inviteState.value, c.inviteLink.value, repo.inviteSeconds]).toEqual([InviteState.created, 'https://pan.example/v2/invite/a3', [86400, 86400, 86400]]);
  });
});
