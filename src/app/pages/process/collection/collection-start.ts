// The first steps of the collection create and edit controllers: what each
// takes from its route or the stored user.
import { tr } from '@platform/framework/translations';
import { logDebug } from '@platform/log/app-log';
import { CollectionForm, CollectionNamingRule } from '@app/models/collection-form';
import { FileItem } from '@app/models/file-item';
import type { ProcessActorListResponse } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import type { User } from '@app/models/user';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { FILE_ITEM_ARGUMENT } from '@app/shared/files/lists/start-arguments';
import { routeArgumentOf, type ValueSlot } from '@platform/framework/start-steps';

/** An observable the start-up may publish again with the same object. */
interface PublishedSlot<T> extends ValueSlot<T> {
  refresh(): void;
}

function publish<T>(slot: PublishedSlot<T>, value: T): void {
  if (slot.value === value) slot.refresh();
  else slot.value = value;
}

export interface CollectionCreateHost {
  readonly chosenFolder: ValueSlot<FileItem>;
  readonly form: PublishedSlot<CollectionForm>;
}

/** The collection creation page ("/collection/create"): the target folder of the route becomes the chosen folder and the form's. */
export function startCollectionCreateController(host: CollectionCreateHost, argument: unknown): boolean {
  const folder = routeArgumentOf(FILE_ITEM_ARGUMENT, argument, 'CollectionCreateController');
  if (!folder) return false;
  host.chosenFolder.value = folder;
  host.form.value.folder = folder;
  host.form.refresh();
  return true;
}

export interface ProcessEditHost {
  readonly process: ValueSlot<ProcessEntity | null>;
  readonly folder: ValueSlot<FileItem>;
  readonly form: PublishedSlot<CollectionForm>;
  readonly templateFile: ValueSlot<FileItem | null>;
  readonly members: ValueSlot<readonly User[]>;
}

export interface ProcessEditDeps {
  /** The actor list of a process (finished and unfinished actors). */
  fetchActors(processId: number): Promise<ProcessActorListResponse>;
  showLoading?(): void;
  hideLoading?(): void;
}

const PROCESS_ARGUMENT = { type: ProcessEntity, label: 'ProcessEntity' };

/** The naming rules of stored rule keys: the two defaults for none; known keys by their label; any other key a custom rule. */
export function collectionNamingRulesOf(keys: readonly string[] | null | undefined): CollectionNamingRule[] {
  if (!keys || keys.length === 0) {
    return [new CollectionNamingRule(tr('name'), 'full_name', true, false), new CollectionNamingRule(tr('originalFileName'), 'initial_name', true, false)];
  }
  return keys.map((key) => {
    if (key === 'full_name') return new CollectionNamingRule(tr('name'), 'full_name', true, false);
    if (key === 'initial_name') return new CollectionNamingRule(tr('originalFileName'), 'initial_name', true, false);
    return new CollectionNamingRule(key, key, true, true);
  });
}

/**
 * Editing a collection: the form filled from the process of the route (none:
 * nothing happens), its members loaded for a named collection, its template
 * file and naming rules from the collection settings. Completes when the
 * member loading (if any) has finished.
 */
export async function startProcessEditController(host: ProcessEditHost, argument: unknown, deps: ProcessEditDeps): Promise<void> {
  if (argument === null || argument === undefined) return;
  const process = routeArgumentOf(PROCESS_ARGUMENT, argument, 'ProcessEditController');
  if (!process) return;
  host.process.value = process;
  host.folder.value = process.item ?? new FileItem();
  const form = new CollectionForm();
  form.title = process.name ?? '';
  form.description = process.description ?? '';
  form.isAnonymous = process.isAnonymous ?? true;
  form.expired = process.expired ?? 0;
  form.id = process.id ?? 0;
  form.folder = process.item ?? new FileItem();
  publish(host.form, form);
  const members = process.isAnonymous === false ? loadProcessMembers(host, process.id ?? 0, deps) : Promise.resolve();
  const info = process.collectionInfo;
  if (info) {
    if ((info.templateFileId ?? 0) !== 0) {
      const template = new FileItem({
        id: info.templateFileId,
        name: info.fileName,
        size: info.fileSize,
        extensionCategory: info.extensionCategory,
        isWatermarkEnabled: info.isWatermarkEnabled,
      });
      form.templateFile = template;
      host.templateFile.value = template;
    }
    form.namingRules = collectionNamingRulesOf(info.nameRules);
    publish(host.form, form);
  }
  await members;
}

/** The members of a named collection: the users of its finished and unfinished actors, once each. */
async function loadProcessMembers(host: ProcessEditHost, processId: number, deps: ProcessEditDeps): Promise<void> {
  (deps.showLoading ?? showLoading)();
  let answer: ProcessActorListResponse | null;
  try {
    answer = await deps.fetchActors(processId);
  } finally {
    (deps.hideLoading ?? hideLoading)();
  }
  const form = host.form.value;
  if (answer?.success === true) {
    const users: User[] = [];
    for (const actor of [...answer.finishedActors, ...answer.unfinishedActors]) {
      const user = actor.actor;
      if (user && !users.some((u) => u === user || u.equals(user))) users.push(user);
    }
    logDebug(`members:${users.length}`);
    form.members = new Set(users);
    host.members.value = users;
  } else {
    form.members = new Set();
    host.members.value = [];
  }
  host.form.refresh();
}
