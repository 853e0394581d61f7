// The review create page's controller: the files under review, the flow of
// reviewer steps, the members in copy, the title and the remark, and the
// request that starts the review. User lists are keyed by user id.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { trackEvent } from '@app/core/analytics';
import { currentUserProfile } from '@app/db/services/app-cache';
import type { FileItem } from '@app/models/file-item';
import { idOrZero, type JsonMap } from '@app/models/json-values';
import type { ReviewProcessResponse } from '@app/models/review-process-response';
import type { User } from '@app/models/user';
import { FileApiClient } from '@app/net/file-api-client';
import { translate } from '@app/ui/texts/translate';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import { ManagerFirstTabController } from '@app/pages/review/manager-tabs';
import { REVIEW_TAB_TAG } from '../home/review-manager-tabs';
import { ReviewStepType } from '../review-status';
import { startReviewCreate } from '../review-startups';

export const REVIEW_TITLE_MAX = 100;
export const REVIEW_REMARK_MAX = 500;
export const REVIEW_FILES_MAX = 100;

/** The users of a list and the users to add, each id once, in the order they came. */
export function withUsers(users: readonly User[], more: readonly User[]): User[] {
  const out = [...users];
  const ids = new Set(out.map(idOrZero));
  for (const u of more) {
    if (ids.has(u.id ?? 0)) continue;
    ids.add(u.id ?? 0);
    out.push(u);
  }
  return out;
}

/** The users of a list without the one of a user's id. */
export const withoutUser = (users: readonly User[], user: User): User[] => users.filter((u) => (u.id ?? 0) !== (user.id ?? 0));

export class ReviewCreateForm {
  constructor(
    readonly name = '',
    readonly description = '',
    readonly itemVersions: readonly JsonMap[] = [],
    readonly tasks: readonly JsonMap[] = [],
    readonly visitorIds: readonly number[] = [],
  ) {}

  with(change: Partial<Pick<ReviewCreateForm, 'name' | 'description' | 'itemVersions' | 'tasks' | 'visitorIds'>>): ReviewCreateForm {
    return new ReviewCreateForm(
      change.name ?? this.name,
      change.description ?? this.description,
      change.itemVersions ?? this.itemVersions,
      change.tasks ?? this.tasks,
      change.visitorIds ?? this.visitorIds,
    );
  }
}

/** The flow: the initiator's submit step, then one entry per step holding users (one user single, several multiple). */
export function buildReviewerList(steps: readonly (readonly User[])[], initiatorId: number): JsonMap[] {
  const tasks: JsonMap[] = [{ type: ReviewStepType.Commit, user_ids: [initiatorId] }];
  for (const step of steps) {
    if (step.length === 0) continue;
    tasks.push({ type: step.length === 1 ? ReviewStepType.Single : ReviewStepType.Multiple, user_ids: step.map(idOrZero) });
  }
  return tasks;
}

/** The body of the start request: the name always, the lists only when not empty, the remark only when not empty. */
export function startReviewBody(form: ReviewCreateForm): JsonMap {
  const body: JsonMap = { name: form.name };
  if (form.itemVersions.length > 0) body['item_versions'] = [...form.itemVersions];
  if (form.tasks.length > 0) body['tasks'] = [...form.tasks];
  if (form.visitorIds.length > 0) body['visitor_ids'] = [...form.visitorIds];
  if (form.description !== '') body['description'] = form.description;
  return body;
}

/** Sends the start request (logging its parameters first). */
function startReviewRequest(form: ReviewCreateForm, client: Pick<FileApiClient, 'startReview'> = new FileApiClient()): Promise<ReviewProcessResponse> {
  const body = startReviewBody(form);
  debugPrint(`params:${JSON.stringify(body)}`);
  return client.startReview(body);
}

class ReviewCreateModel {
  readonly files = new ObservableList<FileItem>([], 'reviewFiles');
  /** One list of reviewers per step, in flow order. */
  readonly steps = new ObservableList<readonly User[]>([], 'reviewSteps');
  readonly form = new Observable(new ReviewCreateForm(), 'reviewForm');
  readonly cc = new Observable<readonly User[]>([], 'reviewCc');
  readonly ccManaging = new Observable(false, 'ccManaging');
  readonly filesExpanded = new Observable(false, 'filesExpanded');
}

export interface ReviewCreateUi {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  close(): void;
}

export interface ReviewCreateDeps {
  send?: (form: ReviewCreateForm) => Promise<ReviewProcessResponse>;
  /** The user's list of initiated reviews, when the manager page is open. */
  findReviewList?: () => Pick<PagedListController<unknown>, 'startPagedListLoad'> | undefined;
  initiatorId?: () => number;
}

/** The own tab of the open manager page, found under the tag "review"; none when the page is not open. */
export type ReviewListLookup = () => Pick<PagedListController<unknown>, 'startPagedListLoad'> | undefined;

const ownListLookup: ReviewListLookup = () => tryFindController(ManagerFirstTabController, REVIEW_TAB_TAG);

/** The own tab, or none; a failed lookup is logged and counts as none. */
export function findReviewListController(lookup: ReviewListLookup = ownListLookup): Pick<PagedListController<unknown>, 'startPagedListLoad'> | undefined {
  try {
    return lookup();
  } catch (e) {
    debugPrint(`findReviewListController:${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

export class ReviewCreateController extends Controller {
  readonly model = new ReviewCreateModel();
  private sending = false;

  constructor(
    private readonly argument: unknown,
    private readonly deps: ReviewCreateDeps = {},
  ) {
    super();
  }

  override onReady(): void {
    startReviewCreate(this.model.files, this.argument);
  }

  /** Whether "createReview" is enabled: a title, a file and a step holding a user. */
  get canCreate(): boolean {
    const m = this.model;
    return m.form.value.name !== '' && m.files.value.length > 0 && m.steps.value.some((s) => s.length > 0);
  }

  setTitle(text: string): void {
    this.model.form.value = this.model.form.peek().with({ name: text.slice(0, REVIEW_TITLE_MAX) });
  }

  setRemark(text: string): void {
    this.model.form.value = this.model.form.peek().with({ description: text.slice(0, REVIEW_REMARK_MAX) });
  }

  /** A new last step of the chosen users; nothing chosen adds no step. */
  addStep(users: readonly User[] | null): void {
    if (!users || users.length === 0) return;
    this.model.steps.add(withUsers([], users));
    this.model.steps.refresh();
  }

  setStep(index: number, users: readonly User[]): void {
    if (index < 0 || index >= this.model.steps.items.length) return;
    if (users.length === 0) {
      this.deleteStep(index);
      return;
    }
    const list = [...this.model.steps.items];
    list[index] = users;
    this.model.steps.assignAll(list);
    this.model.steps.refresh();
  }

  deleteStep(index: number): void {
    const list = [...this.model.steps.items];
    list.splice(index, 1);
    this.model.steps.assignAll(list);
    this.model.steps.refresh();
  }

  setCc(users: readonly User[]): void {
    this.model.cc.value = [...users];
  }

  setFiles(files: readonly FileItem[]): void {
    this.model.files.assignAll(files);
    this.model.files.refresh();
  }

  removeFile(file: FileItem): void {
    this.setFiles(this.model.files.items.filter((f) => f !== file));
  }

  /** Starts the review; success reloads the own tab (when open), toasts and closes; failure keeps everything. */
  async create(ui: ReviewCreateUi): Promise<void> {
    if (this.sending || !this.canCreate) return;
    this.sending = true;
    trackEvent('mobile_key_73');
    ui.showLoading();
    const m = this.model;
    const initiator = this.deps.initiatorId?.() ?? currentUserProfile().id ?? 0;
    const form = m.form.peek().with({
      itemVersions: m.files.items.map((f) => ({ version: f.version ?? 0, file_id: f.id ?? 0 })),
      visitorIds: m.cc.peek().map(idOrZero),
      tasks: buildReviewerList(m.steps.items, initiator),
    });
    m.form.value = form;
    let answer: ReviewProcessResponse | null;
    try {
      answer = await (this.deps.send ?? startReviewRequest)(form);
    } finally {
      ui.hideLoading();
      this.sending = false;
    }
    if (answer.success !== true) {
      ui.toast(answer.message);
      return;
    }
    findReviewListController(this.deps.findReviewList ?? ownListLookup)?.startPagedListLoad();
    ui.toast(translate('reviewCreateSuccess'));
    ui.close();
  }
}
