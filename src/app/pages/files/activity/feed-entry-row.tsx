// One row of an item's activity feed: who, when, the sentence with its
// highlighted names, and the affected items (folded to three beyond three).
import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import type { FeedActor } from '@app/models/feed-version-zip';
import type { FeedEntry } from '@app/models/feed-entry';
import type { FeedTargetItem } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { fileIconForItem } from '@app/ui/file-kinds';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { affectedItemRows, buildFeedText, feedActionOf, feedActorNames, showsAffectedItems } from './file-activity';

/** The view that draws a text with "<matchedKeywords>" spans highlighted; a tap on a span gives its text. */
export interface HighlightedTextProps {
  /**
   * The names to highlight are wrapped in the text itself, so the view has to take the tags out
   * when it draws.
   */
  text: string;
  /**
   * The handler gets only the words of the span, not its position, and has to work out the meaning
   * by comparing names and the entry's action.
   */
  onTapSpan?: (span: string) => void;
  maxLines?: number;
  fontSize?: number;
  color?: string;
  highlightColor?: string;
}

/** What a row opens; the page gives the app's own steps. */
export interface FeedRowActions {
  /**
   * Receives 0 when the actor or user has no id.
   */
  openMember(userId: number): void;
  openFolder(folder: FileItem): void;
  /**
   * The siblings are all the targets of the entry, including those hidden while the list is
   * folded: opening one of four passes four, not three.
   */
  openItem(item: FileItem, siblings: readonly FileItem[]): void;
  openComments(target: FileItem): void;
  toast(text: string): void;
}

export interface FeedEntryRowProps {
  /**
   * The row writes to this object: the toggle sets its "isExpand", and drawing a target sets that
   * target's "modifiedAt".
   */
  entry: FeedEntry;
  /** The item whose activity the page shows. */
  pageItem: FileItem;
  /**
   * Passed in as a component, so the row only hands over the marked text and the styling and
   * doesn't depend on how spans are drawn.
   */
  HighlightedText: ComponentType<HighlightedTextProps>;
  /** The combined avatar of up to four actors; none draws nothing there. */
  Avatar?: ComponentType<{ actors: readonly FeedActor[] }>;
  actions: FeedRowActions;
}

/**
 * Gives null for no actors as well as for several, which is how the taps on the avatar and the
 * names do nothing unless exactly one person is meant.
 */
function onlyActor(entry: FeedEntry): FeedActor | null {
  const actors = entry.actors ?? [];
  return actors.length === 1 ? actors[0]! : null;
}

/** A tap on a highlighted span: the collection's user, the comments, the collaboration folder, else the named object. */
function tapFeedSpan(entry: FeedEntry, span: string, actions: FeedRowActions): void {
  // The target and the object are picked the same way as in buildFeedText, which marks the first
  // target's name for comments and collaborations and the first object's name for the other
  // actions. A change to what is marked there needs the same change here.
  const user = entry.collectionUser;
  const first = entry.targets?.[0];
  const action = feedActionOf(entry.action);
  // The name is compared before the action is looked at, so a span with the collection user's name
  // opens the member whatever the action is.
  if (span === (user?.name ?? '')) actions.openMember(user?.id ?? 0);
  else if (action === 'comment') {
    // Without a target there is nothing to open and the tap is ignored.
    if (first) actions.openComments(first);
  } else if (action === 'collab') {
    if (first) actions.openFolder(first);
  } else {
    const o = entry.objects?.[0];
    // A feed object is not a FileItem, so one is built from its three known fields: object 7
    // "Docs" of type "folder" becomes a folder item with the same id and name.
    actions.openFolder(new FileItem({ name: o?.name ?? '', id: o?.id ?? 0, type: o?.type ?? '' }));
  }
}

/**
 * Draws one affected item. The action decides what a tap does, and the siblings are passed on
 * untouched for the opened view.
 */
function TargetRow({ target, action, siblings, actions }: { target: FeedTargetItem; action: string; siblings: readonly FeedTargetItem[]; actions: FeedRowActions }) {
  // The item handed to openItem then carries the feed's time as its modification time. This has to
  // happen before the tap handler can run, hence at the top of the render.
  target.modifiedAt = target.time;
  // Items of these two actions answer a tap with a message instead of opening. The grey name is
  // narrower: it applies to "delete" alone.
  const refused = action === 'delete' || action === 'leave';
  return (
    <div
      data-testid="feed-target"
      role="button"
      onClick={() => (refused ? actions.toast(tr('noPermissionOrDeleted')) : actions.openItem(target, siblings))}
      style={{ minHeight: 30, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: 16, height: 16, display: 'inline-block' }}>
        <AssetPicture path={fileIconForItem(target)} width={16} height={16} />
        {target.isDeleted === true ? <span style={{ position: 'absolute', inset: 0, background: Shades.white50 }} /> : null}
      </span>
      <span style={{ fontSize: TextSizes.secondary, color: action === 'delete' ? Colours.grey : Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {target.name ?? ''}
      </span>
    </div>
  );
}

/**
 * Wrapped in observer so that changes to observable fields read while drawing bring a new render.
 */
export const FeedEntryRow = observer(function FeedEntryRow({ entry, pageItem, HighlightedText, Avatar, actions }: FeedEntryRowProps) {
  // The number itself is never read. Its setter forces a render after the toggle changes the
  // entry, so the row doesn't rely on "isExpand" being observable.
  const [, redraw] = useState(0);
  const actor = onlyActor(entry);
  const targets = entry.targets ?? [];
  // With four targets and a folded entry this gives three items and the "view all" label with 4;
  // with three targets, all of them and a null toggle, so no toggle row is drawn. An unset
  // "isExpand" counts as folded.
  const rows = affectedItemRows(targets, entry.isExpand === true);
  return (
    <div data-testid="feed-entry" style={{ minHeight: 72, display: 'flex', padding: Paddings.rowBlock, borderBottom: `0.5px solid ${Colours.separator}` }}>
      <div role="button" onClick={() => actor && actions.openMember(actor.id ?? 0)}>
        {Avatar ? <Avatar actors={(entry.actors ?? []).slice(0, 4)} /> : null}
      </div>
      <div style={{ flex: 1, marginLeft: 16, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="feed-names"
            role="button"
            onClick={() => actor && actor.isDeleted !== true && actions.openMember(actor.id ?? 0)}
            style={{ flex: 1, fontSize: TextSizes.secondary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {feedActorNames(entry)}
          </span>
          <span data-testid="feed-time" style={{ flex: 'none', marginLeft: 8, fontSize: TextSizes.small, color: Colours.grey }}>
            {formatTimeAgo(entry.time ?? 0, shownTimeLanguage())}
          </span>
        </div>
        <HighlightedText
          text={buildFeedText(entry, pageItem)}
          maxLines={1}
          fontSize={TextSizes.small}
          color={Colours.grey}
          highlightColor={Colours.primary}
          onTapSpan={(span) => tapFeedSpan(entry, span, actions)}
        />
        {showsAffectedItems(entry, pageItem) ? (
          <div style={{ marginTop: 8 }}>
            {rows.items.map((t, i) => (
              <TargetRow key={`${t.id ?? i}-${i}`} target={t} action={feedActionOf(entry.action)} siblings={targets} actions={actions} />
            ))}
            {rows.toggle !== null ? (
              <div
                data-testid="feed-toggle"
                role="button"
                style={{ minHeight: 30, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, color: Colours.primary, cursor: 'pointer' }}
                onClick={() => {
                  // Anything but true becomes true, so the first tap opens the list even when the
                  // flag was never set. As the flag lives on the entry, a row that is mounted
                  // again for the same entry keeps its state.
                  entry.isExpand = entry.isExpand !== true;
                  redraw((n) => n + 1);
                }}
              >
                {rows.toggle}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
});
