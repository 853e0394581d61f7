// The values of the collection create and edit pages, the checks before
// sending, the request bodies of "process/add" and "process/update" (key
// order as the server reads them), the deadline choice and the invitation.
import { tr } from '@platform/framework/translations';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import type { ProcessEntity } from '@app/models/process-entity';
import { User } from '@app/models/user';
import { serverBaseUrl } from '@app/net/server-base-url';
import { builtInNamingRules, INITIAL_NAME_KEY, namingRuleEquals, namingRuleFromKey, type CollectionNamingRule } from './naming-rules';

export type CollectionMember = User | GroupEntity | Department;

export class CollectionForm {
  title = '';
  description = '';
  anyoneMayTakePart = true;
  /** Unix seconds; 0 = no deadline. */
  deadline = 0;
  members: CollectionMember[] | null = null;
  namingRules: CollectionNamingRule[] = [];
  exampleFile: FileItem | null = null;
  storeFolder: FileItem | null = null;
  invitedUserIds: number[] = [];
  deletedUserIds: number[] = [];
  groupIds: number[] = [];
  processId = 0;
}

const usersOf = (members: readonly CollectionMember[] | null): User[] => (members ?? []).filter((m): m is User => m instanceof User);

/** Group ids of the groups and, for a department, its group id (0 when missing). */
export function memberGroupIds(members: readonly CollectionMember[] | null): number[] {
  return (members ?? []).flatMap((m) => (m instanceof GroupEntity ? [m.id ?? 0] : m instanceof Department ? [m.groupId ?? 0] : []));
}

/** The toast that stops a submission, or null when the form may be sent. Only an empty title is refused. */
export function collectionFormProblem(form: CollectionForm): string | null {
  if (form.title === '') return tr('toastCollectTitleFirst');
  if (form.anyoneMayTakePart !== true && (form.members ?? []).length === 0) return tr('toastSpecifyMemberFirst');
  return null;
}

/** Fills the id lists of a new collection from its members. */
export function prepareCreate(form: CollectionForm): void {
  form.invitedUserIds = usersOf(form.members).map((u) => u.id ?? 0);
  form.groupIds = memberGroupIds(form.members);
}

/** Fills the id lists of an edit: the users added and removed against those the collection had (users compare by id). */
export function prepareEdit(form: CollectionForm, had: readonly User[]): void {
  const now = usersOf(form.members);
  const has = (list: readonly User[], u: User) => list.some((x) => (x.id ?? 0) === (u.id ?? 0));
  const kept = had.filter((u) => has(now, u));
  form.deletedUserIds = had.filter((u) => !has(kept, u)).map((u) => u.id ?? 0);
  form.invitedUserIds = now.filter((u) => !has(kept, u)).map((u) => u.id ?? 0);
  form.groupIds = memberGroupIds(form.members);
}

function keepFileName(rules: readonly CollectionNamingRule[]): number {
  const initial = namingRuleFromKey(INITIAL_NAME_KEY);
  return rules.some((r) => namingRuleEquals(r, initial)) ? 1 : 0;
}

function tail(form: CollectionForm, body: Record<string, unknown>): Record<string, unknown> {
  body['expired'] = form.deadline;
  if (form.exampleFile) {
    body['template_file_id'] = form.exampleFile.id ?? 0;
    body['template_file_version'] = form.exampleFile.version ?? 0;
  }
  body['name_rules'] = form.namingRules.map((r) => r.key);
  body['keep_file_name'] = keepFileName(form.namingRules);
  return body;
}

const typedIdOf = (form: CollectionForm): string | null => (form.storeFolder ? `folder_${form.storeFolder.id ?? 0}` : null);

export function createCollectionBody(form: CollectionForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    typed_id: typedIdOf(form), name: form.title, type: 1, description: form.description, is_anonymous: form.anyoneMayTakePart,
  };
  if (form.anyoneMayTakePart !== true) {
    body['invited_user_ids'] = form.invitedUserIds;
    body['group_ids'] = form.groupIds;
  }
  return tail(form, body);
}

/** Saving always sends "closed" false: an edit reopens a closed collection. */
export function updateCollectionBody(form: CollectionForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: form.processId, typed_id: typedIdOf(form), name: form.title, type: 1, description: form.description, is_anonymous: form.anyoneMayTakePart, closed: false,
  };
  if (form.anyoneMayTakePart !== true) {
    body['added_user_ids'] = form.invitedUserIds;
    body['deleted_user_ids'] = form.deletedUserIds;
    body['added_group_ids'] = form.groupIds;
  }
  return tail(form, body);
}

const EIGHT_HOURS_MS = 28_800_000;

/**
 * The deadline (Unix seconds) of a choice on the expiry sheet: none for an
 * empty position list ("foreverValid"); the chosen instant when it lies 8 hours
 * or more ahead; otherwise now + 8 hours.
 */
export function deadlineOfChoice(chosenMs: number, positions: readonly number[], nowMs: number = Date.now()): number {
  if (positions.length === 0) return 0;
  if (chosenMs > nowMs + EIGHT_HOURS_MS - 1) return Math.floor(chosenMs / 1000);
  return Math.floor(nowMs / 1000) + 28_800;
}

/** The form of an edit, filled from the process. */
export function formFromProcess(process: ProcessEntity, folder: FileItem | null, exampleFile: FileItem | null): CollectionForm {
  const form = new CollectionForm();
  form.processId = process.id ?? 0;
  form.anyoneMayTakePart = process.isAnonymous ?? true;
  form.title = process.name ?? '';
  form.description = process.description ?? '';
  form.deadline = process.expired ?? 0;
  form.storeFolder = folder;
  form.exampleFile = exampleFile;
  const stored = process.collectionInfo?.nameRules ?? [];
  form.namingRules = stored.length > 0 ? stored.map(namingRuleFromKey) : builtInNamingRules();
  return form;
}

/** The invitation link of a collection. */
export function collectionInvitationLink(process: ProcessEntity): string {
  return `${serverBaseUrl()}collection/${process.code ?? ''}`;
}

/** The invitation text: who invites, to which collection, and the link. */
export function collectionInvitationText(process: ProcessEntity): string {
  const space = tr('space');
  return [
    process.user?.name ?? '', space, tr('inviteParticipateCollection'), space, '【', process.name ?? '', '】,', tr('clickToView'), ':', collectionInvitationLink(process),
  ].join('');
}
