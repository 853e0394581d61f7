// The set-up of a newly registered enterprise: the information sheet's
// controller (size, name, industry, submit), the industry step's own state,
// and the invitation sheet's controller with its validities.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { buildSetting } from '@platform/build/build-setting';
import { clipboard, type ClipboardFacade } from '@platform/clipboard/clipboard';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { appCache, currentUserProfile } from '@app/db/services/app-cache';
import { ApiResult } from '@app/models/api-result';
import { IndustryInfo, NO_INDUSTRY_ID, OWN_INDUSTRY_ID, registerIndustryInfoMap, type IndustryListResponse } from '@app/models/industry-info';
import { isBlankText } from '@app/models/json-values';
import { userProfileResponseToJson, type UserProfileResponse } from '@app/models/user-profile';
import { AccountRepository } from '@app/net/account-api-client';
import type { InviteLinkResponse } from '@app/net/invite-link';
import { serverBaseUrl } from '@app/net/server-base-url';
import { UserKeys, userStore } from '@app/net/user-store';
import { appSignInUi, type SignInUi } from '../auth/sign-in-ui';
import { inviteValidityChoices as modelInviteValidityChoices } from '@app/models/invite-validity';
import { mirrorInputs, TextInput } from '../../ui/controls/text-input';
import { copyTextAndSay } from '@app/ui/feedback/copy-text';

/** `VITE_DEFAULT_INDUSTRY_PICTURE_URL`: the picture of an industry the user adds. */
export const DEFAULT_INDUSTRY_PICTURE_URL: string = buildSetting('VITE_DEFAULT_INDUSTRY_PICTURE_URL') ?? 'https://img.quorlix.example/t11b673bcd6f504898a7acc9bf5.png';

/** The plans the submit chooses from: personal use, or a company. */
const PERSONAL_PLAN_ID = '27';
const COMPANY_PLAN_ID = '24';
export const PERSONAL_USE = 1;

export interface CompanySizeOption {
  readonly label: string;
  readonly value: number;
}

/** The eight sizes in grid order (the last two labels translated when the controller is made). */
function companySizeOptions(): CompanySizeOption[] {
  return [
    { label: '2-5', value: 2 },
    { label: '6-10', value: 3 },
    { label: '11-30', value: 4 },
    { label: '31-50', value: 5 },
    { label: '51-200', value: 6 },
    { label: '201-1000', value: 7 },
    { label: tr('enterprise_setting_thousand'), value: 8 },
    { label: tr('enterprise_setting_personal'), value: PERSONAL_USE },
  ];
}

export interface EnterpriseRepository {
  fetchIndustryList(): Promise<IndustryListResponse>;
  fetchNewHomepageData(): Promise<ApiResult>;
  editEnterpriseSettings(industry: Record<string, unknown> | null, name: string, planId: string, size: number): Promise<ApiResult>;
  createInviteLink(validitySeconds: number): Promise<InviteLinkResponse>;
}

interface ProfileStore {
  profile(): UserProfileResponse;
  /** Keeps the profile as the cached one and writes it to "user". */
  store(profile: UserProfileResponse): Promise<void>;
}

const appProfileStore: ProfileStore = {
  profile: () => currentUserProfile(),
  store: async (profile) => {
    appCache().currentUserProfile = profile;
    await userStore().write(UserKeys.user, userProfileResponseToJson(profile));
  },
};

export interface EnterpriseSetupDeps {
  readonly ui: SignInUi;
  repository(): EnterpriseRepository;
  readonly profiles: ProfileStore;
  /** Closes the sheet with the result. */
  closeSheet(result?: unknown): void;
}

export function defaultEnterpriseSetupDeps(closeSheet: (result?: unknown) => void): EnterpriseSetupDeps {
  return { ui: appSignInUi, repository: () => new AccountRepository(), profiles: appProfileStore, closeSheet };
}

function noIndustry(): IndustryInfo {
  return new IndustryInfo(NO_INDUSTRY_ID);
}

export class EnterpriseInfoController extends Controller {
  readonly nameFilled = new Observable<boolean>(false, 'nameFilled');
  readonly companyName = new Observable<string>('', 'companyName');
  readonly companyNameInput = new TextInput();
  readonly companySize = new Observable<number>(0, 'companySize');
  /** 0 the company step, 1 the industry step. */
  readonly step = new Observable<number>(0, 'step');
  readonly selectedIndustry = new Observable<IndustryInfo>(noIndustry(), 'selectedIndustry');
  readonly industries = new Observable<readonly IndustryInfo[]>([], 'industries');
  readonly sizeOptions: readonly CompanySizeOption[] = companySizeOptions();
  private stopWatch: (() => void) | null = null;

  constructor(private readonly deps: EnterpriseSetupDeps) {
    super();
  }

  override onStart(): void {
    this.watchCompanyName();
  }

  /** Each change of the name input: the name, and whether it holds more than blanks. */
  watchCompanyName(): void {
    this.stopWatch?.();
    this.stopWatch = mirrorInputs([[this.companyNameInput, this.companyName]], this.nameFilled);
  }

  override onClose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.nameFilled.value = false;
    this.companyName.value = '';
    this.companyNameInput.clear();
    this.companySize.value = 0;
  }

  selectSize(value: number): void {
    this.companySize.value = value;
  }

  /** "nestStep" is enabled while a name is typed or personal use is chosen. */
  get canGoOn(): boolean {
    return this.nameFilled.value || this.companySize.value === PERSONAL_USE;
  }

  /** "nestStep": the industry list under the loading dialog, handed on (a thrown failure only logged). */
  async nextEnterpriseStep(): Promise<void> {
    this.deps.ui.showLoading();
    try {
      const answer = await this.deps.repository().fetchIndustryList();
      await this.onIndustryListLoaded(answer);
    } catch (e) {
      this.logIndustryListError(e, e instanceof Error ? e.stack : undefined);
    } finally {
      this.deps.ui.hideLoading();
    }
  }

  /** A non-empty list turns the sheet to the industry step; anything else submits without an industry. */
  async onIndustryListLoaded(answer: IndustryListResponse): Promise<void> {
    const list = answer.data?.enterpriseRegisterIndustryInfo;
    if (answer.success && list && list.length > 0) {
      this.industries.value = [...list];
      this.step.value = 1;
      return;
    }
    await this.submitEnterpriseInfo({ withIndustry: false });
  }

  logIndustryListError(error: unknown, stack?: string): void {
    logError(error, stack, 'The industry list failed');
  }

  /** The plan of the chosen size. */
  get planId(): string {
    return this.companySize.value === PERSONAL_USE ? PERSONAL_PLAN_ID : COMPANY_PLAN_ID;
  }

  /** Saves name, plan, size (and the industry); success marks the profile's information as submitted and closes with true. */
  async submitEnterpriseInfo(options: { withIndustry?: boolean } = {}): Promise<boolean> {
    const withIndustry = options.withIndustry ?? true;
    if (this.companySize.value === PERSONAL_USE) this.companyName.value = tr('myEnterprise');
    else if (this.companyName.value === '') {
      this.deps.ui.showToast(tr('hitEnterpriseName'));
      return false;
    }
    this.deps.ui.showLoading(tr('infoImproving'));
    let answer: ApiResult;
    try {
      const repository = this.deps.repository();
      const homepage = await repository.fetchNewHomepageData();
      logInfo(`enterprise_new_homepage_data: ${homepage.success ? 'succeeded' : 'failed'}`);
      const industry = withIndustry ? registerIndustryInfoMap(this.selectedIndustry.value, DEFAULT_INDUSTRY_PICTURE_URL) : null;
      answer = await repository.editEnterpriseSettings(industry, this.companyName.value, this.planId, this.companySize.value);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The enterprise information could not be saved');
      answer = new ApiResult({ success: false, message: '', error: '-1' });
    }
    logInfo(`edit_settings: ${answer.success ? 'succeeded' : 'failed'}`);
    this.deps.ui.hideLoading();
    if (!answer.success) {
      this.deps.ui.showToast(answer.message !== '' ? answer.message : tr('failed_to_process_request'));
      return false;
    }
    const profile = this.deps.profiles.profile();
    if (profile.enterprise) profile.enterprise.vivoInfoSubmit = 0;
    await this.deps.profiles.store(profile);
    this.deps.closeSheet(true);
    return true;
  }
}

/** The industry step's own values: the own industry being typed and the one added. */
export class IndustryStepState {
  readonly customNameInput = new TextInput(20);
  readonly editingCustom = new Observable<boolean>(false, 'editingCustom');
  readonly customIndustry = new Observable<IndustryInfo>(new IndustryInfo(), 'customIndustry');

  constructor(
    readonly controller: EnterpriseInfoController,
    private readonly toast: (text: string) => void,
  ) {}

  /** Only while no own industry is added. */
  get canAddCustom(): boolean {
    return isBlankText(this.customIndustry.value.title);
  }

  startCustom(): void {
    this.editingCustom.value = true;
  }

  /** The typed name becomes the own industry, appended (not chosen); a name the list holds is refused. */
  confirmCustom(): boolean {
    const text = this.customNameInput.text;
    const c = this.controller;
    if (c.industries.value.some((i) => i.title === text)) {
      this.toast(`已有${text}选项`);
      return false;
    }
    const own = new IndustryInfo(OWN_INDUSTRY_ID, null, text, null, null);
    this.customIndustry.value = own;
    c.industries.value = [...c.industries.value, own];
    this.customNameInput.clear();
    this.editingCustom.value = false;
    return true;
  }

  cancelCustom(): void {
    this.customNameInput.clear();
    this.editingCustom.value = false;
  }

  /** Removes the own industry; the choice is cleared whatever was chosen. */
  removeCustom(): void {
    const c = this.controller;
    const own = this.customIndustry.value;
    c.industries.value = c.industries.value.filter((i) => i !== own);
    c.selectedIndustry.value = new IndustryInfo(OWN_INDUSTRY_ID);
    this.customIndustry.value = new IndustryInfo(OWN_INDUSTRY_ID);
    this.editingCustom.value = false;
  }

  choose(industry: IndustryInfo): void {
    this.controller.selectedIndustry.value = industry;
  }

  isOwn(industry: IndustryInfo): boolean {
    return industry.title === this.customIndustry.value.title;
  }

  isSelected(industry: IndustryInfo): boolean {
    return industry.title === this.controller.selectedIndustry.value.title;
  }

  /** "立即开启" is enabled while the chosen industry has a title. */
  get canStart(): boolean {
    return !isBlankText(this.controller.selectedIndustry.value.title);
  }
}

// ---- the invitation ------------------------------------------------------------------------

export interface InviteValidity {
  readonly label: string;
  readonly seconds: number;
}

/** The four validities of an invitation (the one table of the models, with its texts as labels). */
export const inviteValidityOptions: readonly InviteValidity[] = Object.freeze(modelInviteValidityChoices.map((c) => ({ label: c.text, seconds: c.seconds })));

/** 0 creating, 1 created, 2 failed, 3 removed. */
export const InviteState = { creating: 0, created: 1, failed: 2, removed: 3 } as const;

export interface InviteSheetDeps {
  readonly ui: Pick<SignInUi, 'showToast'>;
  repository(): Pick<EnterpriseRepository, 'createInviteLink'>;
  readonly clipboard: ClipboardFacade;
  /** Shows the validity chooser; the choice, or null when it was closed without one. */
  chooseValidity(): Promise<InviteValidity | null>;
  closeSheet(result?: unknown): void;
  serverBaseUrl(): string;
}

export function defaultInviteSheetDeps(closeSheet: (result?: unknown) => void, chooseValidity: () => Promise<InviteValidity | null>): InviteSheetDeps {
  return { ui: appSignInUi, repository: () => new AccountRepository(), clipboard: clipboard(), chooseValidity, closeSheet, serverBaseUrl: () => serverBaseUrl() };
}

export class EnterpriseInviteController extends Controller {
  readonly inviteState = new Observable<number>(InviteState.creating, 'inviteState');
  readonly validityLabel = new Observable<string>('24小时', 'validityLabel');
  readonly validitySeconds = new Observable<number>(86400, 'validitySeconds');
  readonly inviteLink = new Observable<string>('', 'inviteLink');

  constructor(private readonly deps: InviteSheetDeps) {
    super();
  }

  /** The address of a successful answer ("invite/" and the code on the server's base address), or null. */
  private linkOf(answer: InviteLinkResponse): string | null {
    const code = answer.inviteLink?.uniqueName;
    return answer.success && code ? `${this.deps.serverBaseUrl()}invite/${code}` : null;
  }

  async generateEnterpriseInviteLink(): Promise<void> {
    this.inviteState.value = InviteState.creating;
    this.inviteLink.value = '';
    const link = this.linkOf(await this.deps.repository().createInviteLink(this.validitySeconds.value));
    if (link) {
      this.inviteLink.value = link;
      this.inviteState.value = InviteState.created;
    } else {
      this.inviteState.value = InviteState.failed;
    }
  }

  /** The bare address on the clipboard and the sheet closes; a refused write says so and keeps the sheet. */
  async copyInviteLink(): Promise<void> {
    const copied = await copyTextAndSay(this.inviteLink.value, { write: (t) => this.deps.clipboard.writeText(t), toast: (t) => this.deps.ui.showToast(t) });
    if (copied) this.deps.closeSheet();
  }

  /** "delete_link": a new code replaces the shown one, which is no longer shown; a failure keeps it. */
  async removeInviteLink(): Promise<void> {
    this.inviteState.value = InviteState.created;
    const link = this.linkOf(await this.deps.repository().createInviteLink(this.validitySeconds.value));
    if (link) {
      this.inviteLink.value = '';
      this.inviteState.value = InviteState.removed;
    }
  }

  /** Another validity, or no link yet, requests a new link for the chosen seconds. */
  async chooseInviteValidity(): Promise<void> {
    const choice = await this.deps.chooseValidity();
    if (!choice) return;
    debugPrint(`OnItemClick result: ${choice.label} ${choice.seconds}`);
    const changed = choice.label !== this.validityLabel.value;
    const noLink = this.inviteLink.value === '';
    this.validityLabel.value = choice.label;
    this.validitySeconds.value = choice.seconds;
    if (changed || noLink) await this.generateEnterpriseInviteLink();
  }
}
