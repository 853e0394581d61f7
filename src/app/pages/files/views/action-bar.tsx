// The bar of file actions at the bottom of a page with selected items: up to
// five buttons, or four and a more button that opens the remaining actions
// in the item's sheet. A tap runs the action through the file-action
// dispatch.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { goBack, showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { FileItem } from '@app/models/file-item';
import type { OptionsElement } from '@app/models/options-element';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useWindowPadding } from '@app/ui/controls/window-metrics';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { performFileAction, type ItemActionCallback } from '../dispatch/perform-file-action';
import { availableFileActions, type FileActionDeps } from '../../../shared/files/permissions/file-actions';
import { FileActionMoreSheet } from './action-sheet';
import { PRIMARY_TEXT } from '../../../shared/files/views/file-cells';

const DISABLED = Argb.disabled;
const MORE_ICON = 'assets/image/operation/more.svg';

/** What the bar shows: every action when five or fewer, else the first four and the more button. */
export function actionBarLayout<T>(actions: readonly T[]): { buttons: T[]; more: T[] } {
  return actions.length <= 5 ? { buttons: [...actions], more: [] } : { buttons: actions.slice(0, 4), more: actions.slice(4) };
}

/** A button's name under its icon: a long one ("Add to Favourites") takes a second line instead of being cut; the icons stay in one row. */
function ButtonLabel({ text, colour }: { text: string; colour: number }) {
  return (
    <span
      data-testid="action-bar-label"
      style={{
        marginTop: 2,
        maxWidth: '100%',
        padding: Paddings.tightSides,
        boxSizing: 'border-box',
        fontSize: TextSizes.badge,
        lineHeight: '12px',
        fontWeight: 500,
        color: argbToCss(colour),
        textAlign: 'center',
        overflowWrap: 'anywhere',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {text}
    </span>
  );
}

/** The icons' tint: their own colours on the standard bar; a bar of another colour (the preview's dark one) paints them in it. */
function iconTint(colour: number, enabled = true): number | undefined {
  if (!enabled) return DISABLED;
  return colour === PRIMARY_TEXT ? undefined : colour;
}

function FileActionButton({ action, onTap, colour = PRIMARY_TEXT }: { action: OptionsElement; onTap: (a: OptionsElement) => void; colour?: number }) {
  const tint = action.enable ? colour : DISABLED;
  return (
    <div
      role="button"
      data-testid="action-bar-button"
      data-type={action.type.name}
      data-enabled={String(action.enable)}
      onClick={() => action.enable && onTap(action)}
      style={{
        flex: 1,
        minWidth: 0,
        height: 64,
        boxSizing: 'border-box',
        paddingTop: Paddings.chipInset,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: action.enable ? 'pointer' : 'default',
      }}
    >
      <AssetPicture path={action.icon} width={28} height={28} tint={iconTint(colour, action.enable)} />
      <ButtonLabel text={action.label} colour={tint} />
    </div>
  );
}

const LiveMoreSheet = observer(function LiveMoreSheet({ item, options, onSelect }: { item: FileItem; options: Observable<readonly OptionsElement[]>; onSelect: (o: OptionsElement) => void }) {
  return <FileActionMoreSheet item={item} options={options.value} onSelect={onSelect} />;
});

export const FileActionRow = observer(function FileActionRow({
  items,
  onTap,
  actions,
  colour = PRIMARY_TEXT,
}: {
  items: readonly FileItem[];
  onTap: (a: OptionsElement) => void;
  actions: readonly OptionsElement[];
  colour?: number;
}) {
  const bottom = useWindowPadding().bottom;
  const { buttons, more } = actionBarLayout(actions);
  // The open sheet follows the bar: an entry that lands after it opened (a file's offline entry) shows in it too.
  const shownMore = useRef<Observable<readonly OptionsElement[]> | null>(null);
  shownMore.current ??= new Observable<readonly OptionsElement[]>(more, 'moreSheetOptions');
  const moreKey = more.map((o) => `${o.type.name}:${String(o.enable)}`).join(',');
  useEffect(() => {
    shownMore.current!.value = more;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the entries: a new array of the same entries changes nothing
  }, [moreKey]);
  const openMore = () => {
    const first = items[0];
    if (!first) return;
    const options = shownMore.current!;
    options.value = more;
    void showBottomSheet(
      () => (
        <LiveMoreSheet
          item={first}
          options={options}
          onSelect={(o) => {
            goBack();
            onTap(o);
          }}
        />
      ),
      { scrollControlled: true },
    );
  };
  return (
    <div data-testid="file-action-row" style={{ display: 'flex', width: '100%', paddingBottom: bottom }}>
      {buttons.map((a) => (
        <FileActionButton key={a.type.name} action={a} onTap={onTap} colour={colour} />
      ))}
      {more.length > 0 ? (
        <div
          role="button"
          data-testid="action-bar-more"
          onClick={openMore}
          style={{
            flex: 1,
            minWidth: 0,
            height: 64,
            boxSizing: 'border-box',
            paddingTop: Paddings.chipInset,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-start',
            cursor: 'pointer',
          }}
        >
          <AssetPicture path={MORE_ICON} width={28} height={28} tint={iconTint(colour)} />
          <ButtonLabel text={tr('more')} colour={colour} />
        </div>
      ) : null}
    </div>
  );
});

export interface FileActionBarProps {
  items: readonly FileItem[];
  actions: readonly OptionsElement[];
  afterAction?: () => void;
  customHandler?: ItemActionCallback;
  colour?: number;
}

/** The white bar over the page's bottom; each tap runs the action on the items. */
export function FileActionBar({ items, actions, afterAction, customHandler, colour }: FileActionBarProps) {
  return (
    <div data-testid="file-action-bar" style={{ width: '100%', background: Colours.white, boxShadow: `0 -0.5px 0 ${Shades.black06}` }}>
      <FileActionRow items={items} actions={actions} colour={colour} onTap={(a) => performFileAction(a, items, customHandler, afterAction)} />
    </div>
  );
}

/**
 * The entries of a selection's action bar, as `selectionBarActions` chooses
 * them, and again once the one file's offline entry (which needs the device
 * asked) has landed: a bar drawn from the first answer alone never offered
 * keeping a file offline or removing its copy.
 */
export function useSelectionBarActions(selection: Iterable<FileItem>, deps: FileActionDeps = {}): OptionsElement[] {
  const items = [...selection];
  const list = items.length === 0 ? null : availableFileActions(items, deps);
  const first = list ? [...list.items] : [];
  const key = `${items.map((x) => `${x.id ?? ''}/${x.fileVersionKey ?? ''}`).join(',')}|${first.map((e) => `${e.type.name}:${String(e.enable)}`).join(',')}`;
  const [late, setLate] = useState<{ key: string; entries: OptionsElement[] } | null>(null);
  useEffect(() => {
    if (!list) return undefined;
    let live = true;
    void list.settled.then(() => {
      if (live && list.items.length !== first.length) setLate({ key, entries: [...list.items] });
    });
    return () => {
      live = false;
    };
    // the entries are asked again only when the selection or its first answer changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return late?.key === key ? late.entries : first;
}

/** The action bar of a selection, its entries following the late offline entry. */
export function SelectionActionBar({ items, afterAction }: { items: readonly FileItem[]; afterAction?: () => void }) {
  return <FileActionBar items={items} actions={useSelectionBarActions(items)} afterAction={afterAction} />;
}
