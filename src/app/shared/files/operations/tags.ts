// The tag operations of an item's tags page: attaching a new tag by name,
// toggling a listed tag, and the page's first load of the attachable tags.
// The page's controller (another screen's) is reached through `TagsPort`.
import type { Observable } from '@platform/framework/observable';
import { LoadState } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { Tag } from '@app/models/tag';
import { itemOperationEnv } from './operation-env';
import { requestAddTagsByName, requestItemTags, requestRemoveTags } from './item-requests';

/** What the tag operations use of the tags page's controller. */
export interface TagsPort {
  readonly item: FileItem;
  /** The item's current tags. */
  readonly attachedTags: Observable<Tag[]>;
  /** Every attachable tag, shown with check marks. */
  readonly allTags: Observable<Tag[]>;
  readonly loadState: Observable<LoadState>;
  /** Marks the tags the item carries as checked, checked first, and publishes the list as the all-tags list. */
  setTagListWithChecks(tags: Tag[]): void;
}

export function typedIdOf(item: FileItem): string {
  return item.typedId ?? `${item.isFolder ? 'folder' : 'file'}_${item.id ?? 0}`;
}

async function applyAttached(port: TagsPort, attached: Tag[]): Promise<void> {
  port.item.tags = attached;
  await itemOperationEnv().files().saveItemKeepingLocalDates(port.item);
  port.attachedTags.value = [...attached];
  port.setTagListWithChecks([...port.allTags.value]);
}

/** Attaches a new tag by its typed name; it joins both lists and shows checked at the top. */
export async function addTagByName(port: TagsPort, name: string): Promise<void> {
  const answer = await requestAddTagsByName(typedIdOf(port.item), [name]);
  if (answer.success !== true) {
    itemOperationEnv().toast(answer.message ?? '');
    return;
  }
  const added = answer.tags ?? [];
  port.allTags.value = [...port.allTags.value, ...added];
  await applyAttached(port, [...port.attachedTags.value, ...added]);
}

async function addTagToItem(port: TagsPort, tag: Tag): Promise<void> {
  const answer = await requestAddTagsByName(typedIdOf(port.item), [tag.name ?? '']);
  if (answer.success !== true) {
    itemOperationEnv().toast(answer.message ?? '');
    return;
  }
  await applyAttached(port, [...port.attachedTags.value, ...(answer.tags ?? [])]);
}

async function removeTagFromItem(port: TagsPort, tag: Tag): Promise<void> {
  const answer = await requestRemoveTags(typedIdOf(port.item), [tag.id ?? 0]);
  if (answer.success !== true) {
    itemOperationEnv().toast(answer.message ?? '');
    return;
  }
  const attached = [...port.attachedTags.value];
  const at = attached.findIndex((t) => t.equals(tag));
  if (at >= 0) attached.splice(at, 1);
  await applyAttached(port, attached);
}

/** A checked tag is taken off the item, an unchecked one attached. */
export function toggleItemTag(port: TagsPort, tag: Tag): Promise<void> {
  return tag.isChecked ? removeTagFromItem(port, tag) : addTagToItem(port, tag);
}

/** The tags page's first load: my tags, then the collaborators', marked and published. */
export async function loadItemTags(port: TagsPort): Promise<void> {
  port.loadState.value = LoadState.loading;
  const answer = await requestItemTags(typedIdOf(port.item));
  if (answer.success !== true) {
    port.loadState.value = LoadState.idle;
    return;
  }
  port.setTagListWithChecks([...(answer.myTags ?? []), ...(answer.collabsTags ?? [])]);
  port.loadState.value = LoadState.success;
}
