// Gallery sections of the selection views, the search bars, the pictures and
// avatars, the input dialog, the share sheet and the transfers button.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { DbStream } from '@platform/objectdb';
import { MemoryScreen, installScreen, screenFacade } from '@platform/screen/screen';
import { Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { SelectionLayerHost, useSelectionLayerHost } from '@app/ui/selection/selection-layer-host';
import { SelectAllBar } from '@app/ui/selection/select-all-bar';
import { SelectAllAction, hideSelectionLayer, showSelectionActionBar } from '@app/ui/selection/selection-layers';
import { SEARCH_ENTRY_USES, SearchEntryBar } from '@app/ui/search/search-entry-bar';
import { FilledSearchBar, SearchBarController } from '@app/ui/search/filled-search-bar';
import { ClearableSearchBar, VoiceSearchBar } from '@app/ui/search/search-bars';
import { AppImage, UniversalImage } from '@app/ui/pictures/universal-image';
import { INACTIVE_AVATAR, UserAvatar } from '@app/ui/pictures/user-avatar';
import { TextInputDialogController, showTextInputDialog } from '@app/ui/dialogs/text-input-dialog';
import { ShareContentSheet } from '@app/ui/share/share-content-sheet';
import { ShareChannelKind, ShareContent, type ChannelSharer, type ShareChannel } from '@app/ui/share/share-content';
import { TransferEntryButton } from '@app/ui/transfer-entry/transfer-entry-button';
import type { GallerySection } from '../gallery-types';
import type { TransferCountSource } from '@app/ui/transfer-entry/transfer-entry-services';

/**
 * Shared style of the small text lines under a section, such as the selected count, the dialog
 * outcome and the share results. `as const` keeps the literal types, so the object can be passed
 * straight to a `style` prop.
 */
const note = { padding: Paddings.compactBlock, margin: 0, color: Colours.secondaryText, fontSize: TextSizes.note } as const;
/**
 * Style of the full-width buttons that open the input dialog and the share sheet. Without `as
 * const`, `textAlign: 'left'` would widen to `string`, which React's style type rejects.
 */
const button = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: Paddings.rowBlock,
  border: 0,
  borderBottom: `1px solid ${Colours.separator}`,
  background: Colours.white,
  fontSize: TextSizes.control,
  color: Colours.darkText,
  cursor: 'pointer',
} as const;

/**
 * Fills its nearest positioned ancestor and scrolls on its own, so a long section does not stretch
 * the page around it. The background can be swapped for sections whose widgets need to be seen on
 * white.
 */
function Column({ children, background = Colours.lightGrey }: { children: ReactNode; background?: string }) {
  return <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background, display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

// ---------------------------------------------------------------------------
// Selection

const ROWS = ['课程资料', '教学计划.docx', '报名表.xlsx'] as const;

/**
 * Turns a state name into a number of selected rows. Names it does not know give 0, which covers
 * 'none' and 'empty-list' but also 'hidden-header', so a caller wanting a selection there has to
 * set it itself.
 */
function counts(state: string): number {
  return state === 'all-three' ? 3 : state === 'two-of-three' ? 2 : 0;
}

/**
 * Holds no selection state: the caller passes `selected` and changes it in `onTap`. The
 * `data-selected` attribute is written as the text 'true' or 'false', so the selection can be read
 * from the DOM without looking at colours.
 */
function Row({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={`gallery-row-${name}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: Paddings.rowSides,
        background: selected ? Colours.fieldBackground : Colours.white,
        borderBottom: `0.5px solid ${Colours.separator}`,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden style={{ width: 16, height: 16, borderRadius: 8, border: `1px solid ${selected ? Colours.primary : Colours.grey}`, background: selected ? Colours.primary : 'transparent' }} />
      <span style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{name}</span>
    </div>
  );
}

function ActionPanel() {
  return (
    <div
      data-testid="gallery-action-panel"
      style={{
        width: '100%',
        height: 64,
        background: Colours.white,
        boxShadow: `0 -1px 0 ${Shades.black06}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        fontSize: TextSizes.secondary,
        color: Colours.darkText,
      }}
    >
      <span>{tr('download')}</span>
      <span>{tr('move')}</span>
      <span>{tr('delete')}</span>
    </div>
  );
}

/**
 * Selection state that the overlay and the rows share. `offeredItems` starts with all of ROWS,
 * while `selectedItems` and the two hide flags start empty or false and are seeded by the section
 * before the first render.
 */
class GallerySelectionLogic extends Controller {
  readonly selectedItems = new ObservableSet<string>([], 'gallerySelected');
  readonly offeredItems = new ObservableList<string>(ROWS, 'galleryOffered');
  readonly hideTopBar = new Observable(false, 'galleryHideTop');
  readonly hideBottomBar = new Observable(false, 'galleryHideBottom');
}

/**
 * The `has` calls run while this component renders, so `observer` can re-render the rows when the
 * set changes, whether by a tap here or through the overlay's `onSelectionChanged`. The top
 * padding of 56 leaves one row height free above the list.
 */
const OverlayRows = observer(function OverlayRows({ logic }: { logic: GallerySelectionLogic }) {
  // Changes the observable set in place, unlike SelectableList below, which has to build a new set
  // because it keeps its selection in React state.
  const toggle = (name: string) => (logic.selectedItems.has(name) ? logic.selectedItems.delete(name) : logic.selectedItems.add(name));
  return (
    <div style={{ paddingTop: 56 }}>
      {ROWS.map((r) => (
        <Row key={r} name={r} selected={logic.selectedItems.has(r)} onTap={() => toggle(r)} />
      ))}
    </div>
  );
});

function SelectionOverlaySection({ state }: { state: string }) {
  // The lazy initializer builds one controller per mount and seeds it before anything reads it. A
  // later change of `state` would not run it again; the section list therefore keys this component
  // by state.
  const [logic] = useState(() => {
    const l = new GallerySelectionLogic();
    // Seeds from the front of the list: 'two-of-three' gives 2, so the first two rows start
    // selected; 'none' gives 0 and an empty slice.
    l.selectedItems.assignAll(ROWS.slice(0, counts(state)));
    l.hideTopBar.value = state === 'hidden-header';
    // `counts` returns 0 for 'hidden-header', so the line above left the set empty. This one
    // selects the first row, so the state shows a hidden top bar together with a non-empty
    // selection.
    if (state === 'hidden-header') l.selectedItems.assignAll(ROWS.slice(0, 1));
    return l;
  });
  // The tag given to the holder and the one given to the overlay must stay equal, as must the
  // controller's class and the `type` prop. The rows receive the same instance directly as a prop.
  return (
    <ControllerHolder controller={logic} tag="gallery">
      {() => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <SelectionOverlayView<string, GallerySelectionLogic>
            type={GallerySelectionLogic}
            tag="gallery"
            body={<OverlayRows logic={logic} />}
            actionBar={<ActionPanel />}
            onSelectionChanged={(s) => logic.selectedItems.assignAll(s)}
          />
        </div>
      )}
    </ControllerHolder>
  );
}

/** A list page inside the layer host: selecting rows slides the select-all bar and the action panel in. */
function SelectableList({ initial }: { initial: number }) {
  // The layer calls below need this host, so the component has to be rendered inside
  // SelectionLayerHost, as the 'selection-layers' section does.
  const host = useSelectionLayerHost();
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(ROWS.slice(0, initial)));
  // Single path for selection changes that must also move the layers. It passes `next.size` rather
  // than `selected.size`, because `setSelected` takes effect only on the next render and the old
  // count would be shown. An empty set hides the layer; one row or more shows the bar with the new
  // count.
  const apply = (next: ReadonlySet<string>) => {
    setSelected(next);
    if (next.size === 0) hideSelectionLayer();
    else showSelectionActionBar(<ActionPanel />, host, next.size, onAction, ROWS.length);
  };
  // A hoisted function declaration, so `apply` above can hand it over although it is written
  // later. It reads no `selected` value, so a bar still holding the function from an earlier
  // render selects all rows just the same.
  function onAction(action: SelectAllAction) {
    if (action === SelectAllAction.SelectAll) apply(new Set(ROWS));
    else setSelected(new Set());
  }
  // A selection set by `initial` never goes through `apply`, so its bar has to be shown here once
  // after mounting. Later changes call `apply`, which is why the dependency list stays empty;
  // adding `selected` would show the bar a second time for each change.
  useEffect(() => {
    if (selected.size > 0) showSelectionActionBar(<ActionPanel />, host, selected.size, onAction, ROWS.length);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Works on a copy because React compares state by identity: changing the current set in place
  // and passing it back would not re-render. With two rows selected, tapping one of them gives a
  // set of 1 and the bar stays; tapping the last one gives 0 and hides it.
  const toggle = (name: string) => {
    const next = new Set(selected);
    if (next.has(name)) next.delete(name);
    else next.add(name);
    apply(next);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: Colours.lightGrey }}>
      <div
        data-testid="gallery-list-title"
        style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', background: Colours.white, fontSize: TextSizes.title, fontWeight: 600, color: Colours.darkText }}
      >
        {tr('file')}
      </div>
      {ROWS.map((r) => (
        <Row key={r} name={r} selected={selected.has(r)} onTap={() => toggle(r)} />
      ))}
      <p data-testid="gallery-selected-count" style={note}>
        {selected.size}
      </p>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Pictures and avatars

function serverPicture(id: number, key: string): string {
  // `location` does not exist outside a browser, and `typeof` is the test that does not throw
  // there. The loopback origin then keeps the result an absolute URL.
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  // Encoding keeps a key holding characters such as `&` or `=` within its one query parameter;
  // 'pk-1' passes through unchanged.
  return `${origin}/v2/api/v1/user/pic_download/${id}?profile_pic_key=${encodeURIComponent(key)}`;
}

/**
 * Places the sample first and its caption after it, so samples of different rows line up at the
 * left edge.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: Paddings.compactBlock, background: Colours.white }}>
      {children}
      <span style={{ fontSize: TextSizes.note, color: Colours.secondaryText }}>{label}</span>
    </div>
  );
}

function AvatarSection({ state }: { state: string }) {
  const sizes = [32, 40, 72];
  // Calls `make` once for each size, so every case appears at 32, 40 and 72 side by side under one
  // label.
  const row = (label: string, make: (size: number) => ReactNode) => (
    <Labelled label={label}>
      {sizes.map((s) => (
        <span key={s}>{make(s)}</span>
      ))}
    </Labelled>
  );
  // This state requests its pictures from the page's own origin, so what appears depends on the
  // server there. Only the avatar of size 40 gets a test id; setting it on all three would make
  // the id ambiguous.
  if (state === 'network') {
    return (
      <Column>
        {row('pic_download/1 pk-1', (s) => (
          <UserAvatar testId={s === 40 ? 'avatar-loaded' : undefined} pictureUrl={serverPicture(1, 'pk-1')} placeholder={INACTIVE_AVATAR} initial="张" size={s} active id={1} />
        ))}
        {row('pic_download/2 wrong key', (s) => (
          <UserAvatar testId={s === 40 ? 'avatar-failed' : undefined} pictureUrl={serverPicture(2, 'no-such-key')} placeholder={INACTIVE_AVATAR} initial="李" size={s} active id={2} />
        ))}
      </Column>
    );
  }
  // These cases vary one input at a time: the active flag, an absent picture, and the text "null"
  // as an initial, which is a four-letter string and not a null value. The 'loading' row passes a
  // loader whose `peek` finds nothing and whose promise never settles, so the load never finishes.
  return (
    <Column>
      {row('inactive', (s) => (
        <UserAvatar pictureUrl={serverPicture(1, 'pk-1')} initial="张" size={s} active={false} id={1} />
      ))}
      {row('initial (id 7)', (s) => (
        <UserAvatar pictureUrl="" initial="王" size={s} active id={7} />
      ))}
      {row('initial "null"', (s) => (
        <UserAvatar pictureUrl="" initial="null" size={s} active id={3} />
      ))}
      {row('loading', (s) => (
        <UserAvatar pictureUrl={serverPicture(1, 'pk-1')} initial="张" size={s} active id={1} loader={{ peek: () => undefined, load: () => new Promise(() => undefined) }} />
      ))}
    </Column>
  );
}

/**
 * The tinted caption is computed from the same `Argb.primary` that is passed as the tint, so the
 * text cannot drift from the colour when the theme changes.
 */
function PictureSection() {
  return (
    <Column>
      <Labelled label="asset svg">
        <UniversalImage path="assets/svg/trans_black_ic.svg" width={24} height={24} />
      </Labelled>
      <Labelled label={`asset svg, tint 0x${Argb.primary.toString(16).toUpperCase()}`}>
        <UniversalImage path="assets/svg/trans_black_ic.svg" width={24} height={24} tint={Argb.primary} />
      </Labelled>
      <Labelled label="asset png">
        <UniversalImage path="assets/icon/check_all_cancel.png" width={24} height={24} />
      </Labelled>
      <Labelled label="overlay white 50 %">
        <UniversalImage path="assets/svg/ic_unactive_header.svg" width={40} height={40} overlay={Argb.whiteAlpha50} />
      </Labelled>
      <Labelled label="AppImage">
        <AppImage path="assets/image/share/share_sms_ic.svg" />
      </Labelled>
    </Column>
  );
}

// ---------------------------------------------------------------------------
// Input dialog

/** Shows the keyboard as covering the bottom of the window while the section is open. */
function useScriptedKeyboard(height: number | null): void {
  // Null means no scripted keyboard and leaves the installed screen alone. The check sits inside
  // the effect because a hook may not be called conditionally, so the caller passes null instead
  // of skipping the call.
  useEffect(() => {
    if (height === null) return undefined;
    // Window size and padding are copied from the current screen before it is replaced, so the
    // keyboard inset is the difference the section shows.
    const current = screenFacade();
    const scripted = new MemoryScreen(current.windowSize());
    scripted.padding = current.windowPadding();
    const previous = installScreen(scripted);
    scripted.setKeyboardInset(height);
    // Puts the earlier screen back when the section closes or the height changes; otherwise the
    // scripted inset would stay in force for the sections opened afterwards.
    return () => {
      if (previous) installScreen(previous);
    };
  }, [height]);
}

function InputDialogSection({ state }: { state: string }) {
  const [outcome, setOutcome] = useState('');
  // One controller for the life of the section, so re-renders caused by `setOutcome` do not
  // replace it while the dialog is open. Reopening through the button uses the same one.
  const [controller] = useState(() => new TextInputDialogController());
  // Must stay above the effect that opens the dialog. Effects of one component run in the order
  // they are declared, so the keyboard inset of 300 is in place before the dialog is requested.
  useScriptedKeyboard(state === 'keyboard' ? 300 : null);
  // Writes each stage into `outcome`, which is printed under the button. Confirming 'a.docx' and
  // closing leaves 'confirm a.docx; closed'; closing without confirming leaves 'open; closed'.
  const open = () => {
    setOutcome('open');
    // The error goes onto the controller before the dialog receives it, so it is already set when
    // the dialog starts.
    if (state === 'error') controller.setError(tr('nameExcludeCharacter'));
    void showTextInputDialog(
      '教学计划.v2.docx',
      null,
      controller,
      tr('hintName'),
      tr('cancel'),
      async (text) => {
        // Recorded before the check and without trimming, so refused input shows up too: 'a/b'
        // writes 'confirm a/b' and then returns false. Blank text, including spaces alone, also
        // returns false.
        setOutcome(`confirm ${text}`);
        return text.trim() !== '' && !text.includes('/');
      },
      tr('sure'),
      tr('modifyName'),
    ).then(() => setOutcome((o) => `${o}; closed`));
  };
  // Opens the dialog once after mounting, except in 'closed', where the button has to be used. The
  // empty dependency list matters: `open` sets state, and running it after each render would open
  // dialogs without end.
  useEffect(() => {
    if (state !== 'closed') open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Column>
      <button type="button" data-gallery-action="open-input-dialog" style={button} onClick={open}>
        {tr('modifyName')}
      </button>
      <p data-testid="gallery-outcome" style={note}>
        {outcome}
      </p>
    </Column>
  );
}

// ---------------------------------------------------------------------------
// Share sheet

/** An outside app of the gallery: installed or not; its share succeeds. */
class GalleryAppSharer implements ChannelSharer {
  /**
   * Undefined until `onComplete` is called, and it keeps one callback: a later registration
   * replaces the earlier one.
   */
  private done: ((ok: boolean) => void) | undefined;
  constructor(private readonly installed: boolean) {}
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  shareText(): void {
    // Reporting in a microtask lets the calling code finish first, as a real app would answer
    // later. `done` is read only then, so a callback registered right after this call, in the same
    // synchronous run, is still told.
    queueMicrotask(() => this.done?.(true));
  }
  shareWebPage(): void {
    queueMicrotask(() => this.done?.(true));
  }
  shareEmail(): void {
    queueMicrotask(() => this.done?.(true));
  }
  onComplete(callback: (ok: boolean) => void): void {
    this.done = callback;
  }
}

/**
 * A function rather than a constant, so `tr` runs each time a sheet is built and not once when the
 * module loads.
 */
const galleryChannels = (): ShareChannel[] => [
  { key: 'sms', label: tr('sms'), icon: 'assets/image/share/share_sms_ic.svg', kind: ShareChannelKind.text },
  { key: 'wechat', label: tr('wechat'), icon: 'assets/image/share/share_wechat_ic.svg', kind: ShareChannelKind.web },
  { key: 'copy', label: tr('copy_link'), icon: 'assets/image/share/share_copy_ic.svg', kind: ShareChannelKind.other },
  { key: 'system', label: tr('other'), icon: 'assets/image/share/share_other_ic.svg', kind: ShareChannelKind.other },
];

/**
 * One sharer counts as installed and one does not, so both answers of `isInstalled` occur. The
 * keys must match those in `galleryChannels`; 'copy' and 'system' have no entry, so `findSharer`
 * returns undefined for them.
 */
const gallerySharers: Record<string, ChannelSharer> = { sms: new GalleryAppSharer(true), wechat: new GalleryAppSharer(false) };
const shareDeps = { findSharer: (key: string) => gallerySharers[key] };
const shareContent = new ShareContent({ title: '课程资料', content: '分享给你', text: 'https://files.test/s/abc', url: 'https://files.test/s/abc' });

function ShareSection({ state }: { state: string }) {
  const [results, setResults] = useState<string[]>([]);
  // Appends through the updater form, so several results from one sheet all survive even when the
  // callback was created in an earlier render. Each entry is the channel key, a colon and the
  // outcome's name.
  const onResult = (c: ShareChannel, o: { name: string }) => setResults((r) => [...r, `${c.key}:${o.name}`]);
  const open = () => {
    void showBottomSheet(() => <ShareContentSheet channels={galleryChannels()} content={shareContent} onResult={onResult} deps={shareDeps} />, { routeName: 'share-sheet' });
  };
  // Only 'open' shows the bottom sheet by itself, once after mounting. 'inline' places the same
  // sheet content in the column instead, without the navigator.
  useEffect(() => {
    if (state === 'open') open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Column>
      <button type="button" data-gallery-action="open-share-sheet" style={button} onClick={open}>
        {tr('share')}
      </button>
      {state === 'inline' ? <ShareContentSheet channels={galleryChannels()} content={shareContent} onResult={onResult} deps={shareDeps} /> : null}
      <p data-testid="gallery-share-results" style={note}>
        {results.join(' ')}
      </p>
    </Column>
  );
}

// ---------------------------------------------------------------------------
// Transfers button

const quiet: DbStream<unknown> = { listen: () => () => undefined };
/**
 * The count always resolves to `n`, and both task streams are ones that never call their listener,
 * so nothing prompts a recount and the number stays fixed.
 */
const fixedCount = (n: number): TransferCountSource => ({ countUnfinishedTransfers: async () => n, watchUploadTasks: () => quiet, watchDownloadTasks: () => quiet });
/**
 * The keys are the state names of the 'transfer-entry' section. 99 and 120 lie on either side of
 * the step from two digits to three. Built once here, each source keeps its identity across
 * renders.
 */
const transferSources: Record<string, TransferCountSource> = { zero: fixedCount(0), some: fixedCount(7), 'ninety-nine': fixedCount(99), many: fixedCount(120) };

// ---------------------------------------------------------------------------

export const kit2bSections: readonly GallerySection[] = [
  {
    id: 'selection-overlay',
    title: 'SelectionOverlayView',
    states: ['none', 'two-of-three', 'all-three', 'hidden-header'],
    // The key makes React mount a fresh section for each state. Without it, the lazy initial state
    // from the previous choice would be kept and the new one ignored.
    render: (state) => <SelectionOverlaySection key={state} state={state} />,
  },
  {
    id: 'selection-layers',
    title: 'SelectionLayerHost',
    states: ['none', 'two-of-three', 'all-three'],
    // The key is on the host, so changing the state discards the host and its list together, and
    // the list's mount effect runs again for the new initial count.
    render: (state) => (
      <SelectionLayerHost key={state}>
        <SelectableList initial={counts(state)} />
      </SelectionLayerHost>
    ),
  },
  {
    id: 'select-all-bar',
    title: 'SelectAllBar',
    states: ['none', 'two-of-three', 'all-three', 'empty-list'],
    // 'empty-list' has 0 selected of 0, while 'none' has 0 of 3; together they tell an empty list
    // from an empty selection.
    render: (state) => (
      <Column key={state}>
        <SelectAllBar selectedCount={counts(state)} totalCount={state === 'empty-list' ? 0 : 3} onAction={() => undefined} />
      </Column>
    ),
  },
  {
    id: 'search-entry-bar',
    title: 'SearchEntryBar',
    states: ['uses', 'dimmed'],
    // The state affects only the first bar's dimming. The other three stay the same in both states
    // and vary in hint, height and use.
    render: (state) => (
      <Column key={state} background={Colours.white}>
        <SearchEntryBar hint={tr(SEARCH_ENTRY_USES.homeFiles.hintKey)} height={44} filled={false} dimmed={state === 'dimmed'} onTap={() => undefined} />
        <SearchEntryBar testId="entry-member" hint={tr(SEARCH_ENTRY_USES.memberChooser('department').hintKey)} height={40} filled dimmed={false} onTap={() => undefined} />
        <SearchEntryBar testId="entry-contacts" hint={tr(SEARCH_ENTRY_USES.contactsHome.hintKey)} height={44} filled dimmed={false} onTap={() => undefined} />
        <SearchEntryBar testId="entry-department" hint={tr(SEARCH_ENTRY_USES.departmentPage('colleague').hintKey)} height={44} filled dimmed={false} onTap={() => undefined} />
      </Column>
    ),
  },
  {
    id: 'search-bars',
    title: 'VoiceSearchBar / ClearableSearchBar / FilledSearchBar',
    states: ['voice', 'clearable', 'preset', 'filled'],
    // The conditions exclude one another, so one bar is mounted at a time. 'clearable' and
    // 'preset' use the same component, first empty and then with text and `hideCancel`.
    render: (state) => (
      <Column key={state} background={Colours.white}>
        {state === 'voice' ? <VoiceSearchBar hint={tr('searchDocumentHint')} presetText="教学计划" /> : null}
        {state === 'clearable' ? <ClearableSearchBar hint={tr('search_member')} /> : null}
        {state === 'preset' ? <ClearableSearchBar hint={tr('search_member')} presetText="张三" hideCancel /> : null}
        {state === 'filled' ? <FilledSearchBar hint="请输入搜索信息" controller={new SearchBarController()} /> : null}
      </Column>
    ),
  },
  { id: 'pictures', title: 'UniversalImage / AppImage', states: ['sources'], render: () => <PictureSection /> },
  { id: 'avatars', title: 'UserAvatar', states: ['cases', 'network'], render: (state) => <AvatarSection key={state} state={state} /> },
  { id: 'text-input-dialog', title: 'TextInputDialog', states: ['open', 'keyboard', 'error', 'closed'], render: (state) => <InputDialogSection key={state} state={state} /> },
  { id: 'share-sheet', title: 'ShareContentSheet', states: ['inline', 'open'], render: (state) => <ShareSection key={state} state={state} /> },
  {
    id: 'transfer-entry',
    title: 'TransferEntryButton',
    states: ['zero', 'some', 'ninety-nine', 'many'],
    // A state with no source of its own falls back to the zero count, so the button is given a
    // source in any case.
    render: (state) => (
      <Column key={state} background={Colours.white}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: Paddings.chipInset }}>
          <TransferEntryButton source={transferSources[state] ?? transferSources['zero']} />
        </div>
      </Column>
    ),
  },
];
