// The tags page of one item ("查看标签"): the tags the user can attach, the
// item's own ticked and first; a tap ticks or unticks one, and the input
// bar (only with "edit_properties") attaches a new tag by name.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import type { Tag } from '@app/models/tag';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useWindowPadding, useWindowSize } from '@app/ui/controls/window-metrics';
import { showToast } from '@app/ui/feedback/toast';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { scaleToScreenHeight } from '@app/core/file-selection';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { addTagByName, toggleItemTag } from '../../shared/files/operations/tags';
import { FileIconView } from '../../shared/files/views/file-cells';
import { TAGS_CONTROLLER } from './tags-binding';
import { canEditTags, scaleToScreenWidth, tagRowHeading, type TagsController } from './tags-controller';
import { LineIcon } from '@app/ui/controls/line-icons';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Draws one tag as a row, with an optional section heading above it inside the same block. An
 * empty heading means no heading element at all, so the row starts directly with the tag. The tap
 * handler sits on the inner 48-high line, so tapping the heading does nothing. The outer block is
 * positioned relative because the separator is placed absolutely along its bottom edge.
 */
function TagRow({ tag, ticked, heading, onTap }: { tag: Tag; ticked: boolean; heading: string; onTap: () => void }) {
  return (
    <div data-testid="tag-row" data-name={tag.name ?? ''} data-ticked={String(ticked)} style={{ padding: Paddings.pageSides, background: Colours.white, position: 'relative' }}>
      {heading !== '' ? (
        <div data-testid="tag-heading" style={{ height: 38, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, color: Colours.secondaryText }}>
          {heading}
        </div>
      ) : null}
      <div role="button" onClick={onTap} style={{ minHeight: 48, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <AssetPicture path="assets/image/operation/tag.svg" width={24} height={24} />
        <span style={{ width: 12 }} />
        <span style={{ flex: 1, fontSize: TextSizes.secondary, color: Colours.darkText }}>{tag.name ?? ''}</span>
        {ticked ? <AssetPicture path="assets/image/checked_ic.svg" width={24} height={24} /> : null}
      </div>
      <div style={{ position: 'absolute', left: 56, right: 0, bottom: 0, height: 0.5, background: Colours.separator }} />
    </div>
  );
}

const Header = observer(function Header({ c }: { c: TagsController }) {
  // Reads the item from the page state rather than from the controller's own field: onStart puts
  // it there, and the observed read redraws the header when it is replaced. Until then the state
  // holds an empty item, hence the fallbacks for name and time.
  const item = c.state.item.value;
  // A missing time becomes 0, and the check further down also turns a negative one into 0, so the
  // time text is never built from a value below zero.
  const at = item.modifiedAt ?? 0;
  return (
    <div style={{ height: 68, display: 'flex', alignItems: 'center', padding: Paddings.wideSides }}>
      <FileIconView item={item} size={30} cornerRadius={4} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="tags-item-name" style={{ fontSize: TextSizes.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {item.name ?? ''}
        </div>
        <div style={{ fontSize: TextSizes.small, color: Colours.grey }}>{`${formatTimeAgo(at > 0 ? at : 0, shownTimeLanguage())}  ${formatFileSize(item.size)}`}</div>
      </div>
    </div>
  );
});

/**
 * Turns the published tag list into rows. The order is taken as it comes, since
 * setTagListWithChecks has already put the checked tags first. The tick is worked out here by
 * comparing each tag with the item's own tags, while the heading depends on the isChecked mark set
 * when the list was published.
 */
const Rows = observer(function Rows({ c }: { c: TagsController }) {
  const tags = c.state.allTags.value;
  const held = c.state.itemTags.value;
  // Decides what a tap does, not whether a row can be tapped: without the permission the row still
  // reacts, but shows the "noPermission" message instead of toggling the tag.
  const editable = canEditTags(c.state.item.value);
  return (
    <LoadStateView state={c.state.loadState.value} testId="tags-state">
      <div data-testid="tag-rows" style={{ height: '100%', overflowY: 'auto' }}>
        {tags.map((t, i) => {
          // Yields a translation key or an empty string, so tr is called only for a real key. For
          // c (checked), a, b the rows get "selected", "notSelected" and "". The index in the row
          // key below keeps keys unique when two tags share a name.
          const heading = tagRowHeading(tags, i);
          return (
            <TagRow
              key={`${t.name ?? ''}-${i}`}
              tag={t}
              ticked={held.some((h) => h.equals(t))}
              heading={heading === '' ? '' : tr(heading)}
              onTap={() => (editable ? void toggleItemTag(c, t) : void showToast(tr('noPermission')))}
            />
          );
        })}
      </div>
    </LoadStateView>
  );
});

/**
 * The typed text lives in the controller's state, where the tag operations can reach it, while the
 * running flag is local to this component. Both decide whether the button works.
 */
const InputBar = observer(function InputBar({ c }: { c: TagsController }) {
  const { width, height } = useWindowSize();
  // The bottom inset is added to the bar's own 8 pixels, so an inset of 34 gives 42 pixels below
  // the field.
  const bottom = useWindowPadding().bottom;
  const [busy, setBusy] = useState(false);
  const text = c.state.searchText.value;
  // Only the empty string blocks adding here; a text of spaces enables the button, as nothing is
  // trimmed at this point.
  const enabled = text !== '' && !busy;
  // Sends the text seen by the render whose button was tapped. The button goes off before the
  // request is awaited and comes back only after it has settled, which keeps a second tap from
  // adding the same tag twice.
  const add = async () => {
    setBusy(true);
    try {
      await addTagByName(c, text);
    } finally {
      // Being in the finally block, this runs whether the add resolves or throws, so the field is
      // emptied and the busy flag is released in both cases. With the text now empty, the button
      // stays disabled until something new is typed.
      c.state.searchText.value = '';
      setBusy(false);
    }
  };
  // The button's size follows the window: its width of 80 stays 80 on a 390 wide window and
  // becomes 160 on one 780 wide. Disabled, it is drawn at 138/255, about 54 percent opacity.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `8px 20px ${bottom + 8}px` }}>
      <div
        style={{
          flex: 1,
          height: 40,
          marginRight: 8,
          display: 'flex',
          alignItems: 'center',
          padding: Paddings.fieldSides,
          border: `1px solid ${Colours.hairline}`,
          borderRadius: 4,
          boxSizing: 'border-box',
        }}
      >
        <input
          data-testid="tag-input"
          value={text}
          placeholder={tr('hintCreateTitle')}
          enterKeyHint="done"
          onChange={(e) => {
            // The field is controlled, so a keystroke shows up only because this write changes the
            // observed text and redraws the bar.
            c.state.searchText.value = e.target.value;
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: TextSizes.secondary }}
        />
        {text !== '' ? (
          <button
            type="button"
            aria-label={tr('clearInput')}
            data-testid="tag-input-clear"
            onClick={() => {
              c.state.searchText.value = '';
            }}
            style={{ border: 0, background: 'none', color: Colours.disabled, fontSize: TextSizes.body }}
          >
            <LineIcon kind="clear" size={20} />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="tag-add"
        disabled={!enabled}
        onClick={() => void add()}
        style={{
          width: scaleToScreenWidth(80, width),
          height: scaleToScreenHeight(40, height),
          border: 0,
          borderRadius: 4,
          background: Colours.primary,
          opacity: enabled ? 1 : 0x8a / 0xff,
          color: Colours.white,
          fontSize: TextSizes.secondary,
          fontWeight: 600,
        }}
      >
        {tr('add')}
      </button>
    </div>
  );
});

/**
 * Stacks the bar, header, rows and input in a column. The middle area takes the remaining height,
 * and its minHeight of 0 lets it shrink below its content, so a long list scrolls inside it
 * instead of pushing the input bar off the screen.
 */
export default function FileTagsPage() {
  // Looks the controller up by key, so the page's binding must have registered it before this
  // renders.
  const c = useController(TAGS_CONTROLLER);
  return (
    <div data-testid="file-tags-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('viewTags')} />
      <Header c={c} />
      <div style={{ height: 12 }} />
      <div style={{ height: 12, background: Colours.fieldBackground }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Rows c={c} />
      </div>
      {canEditTags(c.state.item.value) ? <InputBar c={c} /> : null}
    </div>
  );
}
