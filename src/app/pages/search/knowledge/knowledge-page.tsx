// The AI knowledge page ("/home/knowledge", also the main page's AI tab): the
// square of published assistants and the assistants the user created, each in
// its own refresh list; tapping a card opens the assistant's chat.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Observer } from 'mobx-react-lite';
import { deleteController, registerController } from '@platform/framework/registry';
import { PageState } from '@app/models/app-enums';
import type { KnowledgeAssistant, KnowledgeAssistantItem } from '@app/models/knowledge';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { RefreshListView } from '@app/ui/lists';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { LoadStateView } from '@app/ui/states';
import { translate as tr } from '@app/ui/texts/translate';
import { isDeepSearchEntry, KnowledgeSquareListController, MyKnowledgeListController } from './knowledge-lists';
import { openKnowledgeChat, ownAssistantChat, squareAssistantChat } from './knowledge-open';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

const PLACEHOLDER = 'assets/svg/ic_unactive_header.svg';
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A null path and an empty string both end at the placeholder, so the image view is given a
 * non-empty path either way.
 */
function CardPicture({ path }: { path: string | null }) {
  return <UniversalImage path={path && path !== '' ? path : PLACEHOLDER} width={54} height={54} fit="cover" cornerRadius={8} />;
}

/**
 * Shared layout of the three kinds of card. The text column needs minWidth 0: a flex child
 * otherwise refuses to shrink below its content, and a long title would widen the row instead of
 * ending in an ellipsis. The title's test id is derived from the row's, so "my-knowledge-card"
 * gives "my-knowledge-card-name".
 */
function CardRow({ picture, title, text, below, onTap, testId }: { picture: ReactNode; title: string; text: string; below?: ReactNode; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.cardBlock, borderBottom: `0.5px solid ${Colours.separator}`, cursor: 'pointer', background: Colours.white }}
    >
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={`${testId}-name`} style={{ fontSize: TextSizes.body, fontWeight: 700, color: Colours.searchText, ...oneLine }}>
          {title}
        </div>
        <div style={{ fontSize: TextSizes.note, color: Colours.searchHint, marginTop: 4, ...oneLine }}>{text}</div>
        {below}
      </div>
    </div>
  );
}

function MyKnowledgeCard({ assistant, onTap }: { assistant: KnowledgeAssistant; onTap: () => void }) {
  return <CardRow testId="my-knowledge-card" picture={<CardPicture path={assistant.picFileUrl} />} title={assistant.name ?? ''} text={assistant.intro ?? ''} onTap={onTap} />;
}

/**
 * Adds a line with the use count and the creator under the description; a missing count shows as 0
 * and a missing user name leaves only the label.
 */
function KnowledgeSquareCard({ item, onTap }: { item: KnowledgeAssistantItem; onTap: () => void }) {
  const below = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6, fontSize: TextSizes.small, color: Colours.searchHint, ...oneLine }}>
      <AssetPicture path="assets/svg/knowledge_fire_ic.svg" width={12} height={12} />
      <span data-testid="knowledge-square-card-uses">{item.useCount ?? 0}</span>
      <span style={{ marginLeft: 8, ...oneLine }}>{`来自:${item.userName ?? ''}`}</span>
    </div>
  );
  return <CardRow testId="knowledge-square-card" picture={<CardPicture path={item.picFileUrl} />} title={item.knowledgeGptName ?? ''} text={item.desc ?? ''} below={below} onTap={onTap} />;
}

/**
 * Takes no item: picture and texts are fixed or translated, so whatever name or description a
 * negative-id entry carries is not shown.
 */
function DeepSearchCard({ onTap }: { onTap: () => void }) {
  return (
    <CardRow
      testId="deep-search-card"
      picture={<UniversalImage path="assets/image/deepseek_ic.svg" width={54} height={54} cornerRadius={8} />}
      title={tr('deepSeekOnline')}
      text={tr('deepSeekOnlineDes')}
      onTap={onTap}
    />
  );
}

/**
 * The observables are read inside the Observer callback, which is what redraws the list when they
 * change; reading them in the outer function body would not be tracked. RefreshListView receives
 * the controller's class and tag instead of c, so both must match the registration made in
 * KnowledgePage.
 */
function SquareList({ c, tag }: { c: KnowledgeSquareListController; tag: string }) {
  return (
    <Observer>
      {() => (
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="knowledge-square-state" onRetry={() => c.startPagedListLoad()} onEmptyTap={() => c.startPagedListLoad()}>
          <RefreshListView type={KnowledgeSquareListController} tag={tag} testId="knowledge-square-list">
            <div>
              {c.items.value.map((item, i) => {
                // The address is read when the card is tapped, not when it is drawn, so a tap uses
                // the value left by the latest settings read.
                const open = () => void openKnowledgeChat(squareAssistantChat(item, c.source.deepSearchUrl.peek()));
                // Entries without an id fall back to their position as key: the one at index 3
                // gets "i3". A missing id counts as 0 in isDeepSearchEntry and therefore draws an
                // ordinary card; only a negative id, such as -2, draws the deep-search one.
                return isDeepSearchEntry(item) ? <DeepSearchCard key={`deep-${i}`} onTap={open} /> : <KnowledgeSquareCard key={item.knowledgeGptId ?? `i${i}`} item={item} onTap={open} />;
              })}
            </div>
          </RefreshListView>
        </LoadStateView>
      )}
    </Observer>
  );
}

/**
 * Built like SquareList, but a chat address here needs only the assistant's own id, so nothing is
 * read from the controller's source on a tap.
 */
function MyList({ c, tag }: { c: MyKnowledgeListController; tag: string }) {
  return (
    <Observer>
      {() => (
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="my-knowledge-state" onRetry={() => c.startPagedListLoad()} onEmptyTap={() => c.startPagedListLoad()}>
          <RefreshListView type={MyKnowledgeListController} tag={tag} testId="my-knowledge-list">
            <div>
              {c.items.value.map((a, i) => (
                <MyKnowledgeCard key={a.id ?? `i${i}`} assistant={a} onTap={() => void openKnowledgeChat(ownAssistantChat(a))} />
              ))}
            </div>
          </RefreshListView>
        </LoadStateView>
      )}
    </Observer>
  );
}

/**
 * Each pair holds the key kept in the tab state and the translation key of its label. The order is
 * the order on screen, and the tab bar's index is translated back through it: index 1 selects
 * "mine".
 */
const TABS = [
  ['square', 'square'],
  ['mine', 'myCreate'],
] as const;

interface PageControllers {
  square: KnowledgeSquareListController;
  mine: MyKnowledgeListController;
}

function KnowledgePage() {
  // each mount owns its two controllers under its own tag: the route and the AI tab may both show the page
  const tag = `knowledge-${useId()}`;
  // Stays null until the registering effect has run, so the first render shows the bars over an
  // empty area and no list asks for a controller that is not registered yet.
  const [controllers, setControllers] = useState<PageControllers | null>(null);
  const [tab, setTab] = useState<'square' | 'mine'>('square');
  // Tabs opened so far; it only grows. The second list is mounted at its first selection and from
  // then on merely hidden with display none, which keeps its DOM alive.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(['square']));

  // Registration sits in an effect so that each one is paired with a removal on unmount. Both
  // controllers are registered before setControllers triggers the render that mounts the lists,
  // because those lists refer to them by class and tag.
  useEffect(() => {
    const square = registerController(new KnowledgeSquareListController(), tag);
    const mine = registerController(new MyKnowledgeListController(), tag);
    setControllers({ square, mine });
    return () => {
      void deleteController(KnowledgeSquareListController, tag);
      void deleteController(MyKnowledgeListController, tag);
    };
  }, [tag]);

  // a tab's list loads when it is first shown and then keeps its rows and scroll position
  useEffect(() => {
    // On mount this effect runs once with null controllers and does nothing; the run after
    // setControllers starts the square's first load.
    if (!controllers) return;
    const c = tab === 'square' ? controllers.square : controllers.mine;
    // Both conditions must hold, so switching back to a tab that has rows, or whose load has left
    // the idle state, starts no second request. Retrying after an error is left to the callbacks
    // of LoadStateView.
    if (c.loadState.peek() === PageState.idle && c.items.length === 0) c.startPagedListLoad();
  }, [controllers, tab]);

  const select = (t: 'square' | 'mine') => {
    setTab(t);
    // Returning the same set lets React skip the update; adding a tab needs a new Set, since a
    // mutated one would keep its identity and go unnoticed.
    setShown((s) => (s.has(t) ? s : new Set([...s, t])));
  };

  return (
    <div data-testid="knowledge-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('aiKnowledge')} />
      {/* the app's one tab bar, as the managers' and pickers' pages show it */}
      <UnderlineTabs
        labels={TABS.map(([, label]) => tr(label))}
        index={TABS.findIndex(([key]) => key === tab)}
        onSelect={(i) => select(TABS[i]![0])}
        tabTestId={(i) => `knowledge-tab-${TABS[i]![0]}`}
      />
      <div style={{ flex: 1, position: 'relative' }}>
        {controllers ? (
          <>
            <div data-testid="knowledge-square-tab" style={{ position: 'absolute', inset: 0, display: tab === 'square' ? 'block' : 'none' }}>
              <SquareList c={controllers.square} tag={tag} />
            </div>
            {shown.has('mine') ? (
              <div data-testid="my-knowledge-tab" style={{ position: 'absolute', inset: 0, display: tab === 'mine' ? 'block' : 'none' }}>
                <MyList c={controllers.mine} tag={tag} />
              </div>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}

export default KnowledgePage;
