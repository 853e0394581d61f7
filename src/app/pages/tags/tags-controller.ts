// The controller of an item's tags page: the item's own tags, every tag the
// user can attach (checked when the item carries it), the load state and
// the new tag's name being typed. The tag operations change it through
// `TagsPort`.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { Tag } from '@app/models/tag';
import { loadItemTags, type TagsPort } from '../../shared/files/operations/tags';
import { TAGS_CONTROLLER } from './tags-binding';
import { provideController } from '@platform/framework/provided-controllers';

export class TagsPageState {
  readonly searchText = new Observable('', 'tagSearchText');
  readonly itemTags = new Observable<Tag[]>([], 'itemTags');
  readonly allTags = new Observable<Tag[]>([], 'allTags');
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'tagsLoadState');
  readonly item = new Observable(new FileItem(), 'tagsItem');
}

/** Only a user with "edit_properties" on the item may change its tags. */
export function canEditTags(item: FileItem): boolean {
  return (item.permissions ?? []).includes('edit_properties');
}

/** A design width (390 wide design screen) in logical pixels of this screen. */
export function scaleToScreenWidth(value: number, screenWidth: number): number {
  return (value * screenWidth) / 390;
}

const carries = (tags: readonly Tag[], tag: Tag) => tags.some((t) => t.equals(tag));

/** Marks each tag the item carries (by name), checked ones first, and publishes the list. */
export function setTagListWithChecks(state: TagsPageState, tags: Tag[]): void {
  const held = state.itemTags.peek();
  for (const t of tags) t.isChecked = carries(held, t);
  const sorted = [...tags.filter((t) => t.isChecked), ...tags.filter((t) => !t.isChecked)];
  state.allTags.value = sorted;
  state.allTags.refresh();
}

/** The heading of row i: "已选" on a checked first row, "未选" on the first unchecked row. */
export function tagRowHeading(tags: readonly Tag[], i: number): 'selected' | 'notSelected' | '' {
  const tag = tags[i];
  if (!tag) return '';
  if (tag.isChecked) return i === 0 ? 'selected' : '';
  return tags.findIndex((t) => !t.isChecked) === i ? 'notSelected' : '';
}

export class TagsController extends Controller implements TagsPort {
  constructor(
    readonly state: TagsPageState,
    readonly item: FileItem,
    private readonly load: (port: TagsPort) => Promise<void> = loadItemTags,
  ) {
    super();
  }

  get attachedTags(): Observable<Tag[]> {
    return this.state.itemTags;
  }
  get allTags(): Observable<Tag[]> {
    return this.state.allTags;
  }
  get loadState(): Observable<LoadState> {
    return this.state.loadState;
  }

  setTagListWithChecks(tags: Tag[]): void {
    setTagListWithChecks(this.state, tags);
  }

  override onStart(): void {
    this.state.item.value = this.item;
    this.state.itemTags.value = [...(this.item.tags ?? [])];
    this.state.itemTags.refresh();
    void this.load(this);
  }
}

provideController(TAGS_CONTROLLER, (argument) => new TagsController(new TagsPageState(), argument instanceof FileItem ? argument : new FileItem()));
