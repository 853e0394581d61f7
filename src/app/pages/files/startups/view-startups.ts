// Views that keep a little state of their own (a text field, a tab position,
// a picked date) fill it from their arguments just after their first frame;
// the editable base name of a file; and the scroll rule by which the Files
// tab's space lists hide and show the tab's bars.
import { afterNextFrame } from '@platform/framework/frame';
import type { Disposer } from '@platform/framework/observable';
import type { ValueSlot } from './start-steps';

/** Runs a step after the view's first frame; yields its canceller. */
export type FirstFrame = (step: () => void) => () => void;

/**
 * The name without its extension: "" for none (null, "" or the text "null");
 * otherwise the last path part (trailing separators dropped) up to its last
 * dot, or whole when its only dot is its first character or it has none.
 */
export function fileNameWithoutExtension(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '' || name === 'null') return '';
  const trimmed = name.replace(/[/\\]+$/, '');
  const parts = trimmed.split(/[/\\]/);
  const last = parts[parts.length - 1] ?? '';
  const dot = last.lastIndexOf('.');
  return dot <= 0 ? last : last.slice(0, dot);
}

// Collection receive detail ---------------------------------------------------------------------

/** The receive-detail page of a collection: after the first frame its tabs jump to the index it was given. */
export function startReceiveDetailTabs(tabs: { animateTo(index: number, durationMs: number): void }, index: number, firstFrame: FirstFrame = afterNextFrame): () => void {
  return firstFrame(() => tabs.animateTo(index, 0));
}

// Share-link settings --------------------------------------------------------------------------

/** The share link fields these views read and set. */
export interface ShareLinkLimits {
  description?: string | null;
  previewLimit?: number | null;
  downloadLimitV2?: number | null;
  isPreviewLimit?: boolean | null;
  isDownloadLimitV2?: boolean | null;
}

/** The description page of a share link: after the first frame the field shows the link's description. */
export function startShareLinkDescriptionView(field: { text: string }, link: ShareLinkLimits, rebuild: () => void, firstFrame: FirstFrame = afterNextFrame): () => void {
  return firstFrame(() => {
    field.text = link.description ?? '';
    rebuild();
  });
}

export interface ShareLimitFields {
  readonly previewCount: { text: string };
  readonly downloadCount: { text: string };
}

/**
 * The count limits of a share link: after the first frame each field shows
 * the link's limit when it is above 0 (switching that limit on), else the
 * default limit; a default leaves the switch as it was.
 */
export function startShareLinkLimitsView(
  fields: ShareLimitFields,
  link: ShareLinkLimits,
  defaults: { readonly previewDefaultLimit: number; readonly downloadDefaultLimit: number },
  rebuild: () => void,
  firstFrame: FirstFrame = afterNextFrame,
): () => void {
  return firstFrame(() => {
    const preview = link.previewLimit ?? 0;
    fields.previewCount.text = String(preview > 0 ? preview : defaults.previewDefaultLimit);
    if (preview > 0) link.isPreviewLimit = true;
    const download = link.downloadLimitV2 ?? 0;
    fields.downloadCount.text = String(download > 0 ? download : defaults.downloadDefaultLimit);
    if (download > 0) link.isDownloadLimitV2 = true;
    rebuild();
  });
}

/**
 * The expiry date sheet: after the first frame the picked date is the sheet's
 * initial time, given in milliseconds since the epoch (a value that is no
 * time leaves the picked date as it was).
 */
export function startExpiryDatePickerView(picked: ValueSlot<Date>, initialTimeMs: number, rebuild: () => void, firstFrame: FirstFrame = afterNextFrame): () => void {
  return firstFrame(() => {
    if (Number.isFinite(initialTimeMs)) picked.value = new Date(initialTimeMs);
    rebuild();
  });
}

// Media player ---------------------------------------------------------------------------------

/** The media player page's view state: it runs the page's own start and nothing else. */
export function startMediaPlayerViewState(page: { startMediaPlayerView(): void }): void {
  page.startMediaPlayerView();
}

// The Files tab's bars --------------------------------------------------------------------------

/** The Files page's state the space lists' scrolling writes. */
export interface FilesTabBars {
  offset: number;
  readonly showBars: ValueSlot<boolean>;
}

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * One scroll of a space list: the offset recorded on the page; at 10 or less
 * the bars show; further down, scrolling towards the end hides them and
 * scrolling back by more than 5 since the last offset shows them.
 */
export class FilesTabScrollRule {
  private lastOffset = 0;

  constructor(private readonly page: FilesTabBars) {}

  onScroll(offset: number, direction: ScrollDirection = this.directionTo(offset)): void {
    this.page.offset = offset;
    if (offset <= 10) this.show(true);
    else if (direction === 'reverse') this.show(false);
    else if (direction === 'forward' && this.lastOffset - offset > 5) this.show(true);
    this.lastOffset = offset;
  }

  /** Towards the end ("reverse") when the offset grew, towards the start when it shrank. */
  private directionTo(offset: number): ScrollDirection {
    return offset > this.lastOffset ? 'reverse' : offset < this.lastOffset ? 'forward' : 'idle';
  }

  private show(flag: boolean): void {
    // the page rebuilds only when the flag changes
    if (this.page.showBars.value !== flag) this.page.showBars.value = flag;
  }
}

/** Puts the rule on a list's scroll offsets; returns the remover. */
export function listenFilesTabScroll(offsets: { listen(listener: (offset: number) => void): Disposer }, page: FilesTabBars): Disposer {
  const rule = new FilesTabScrollRule(page);
  return offsets.listen((offset) => rule.onScroll(offset));
}
