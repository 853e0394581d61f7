// The organisation tree: a search entry, the breadcrumb from the top of the
// organisation, and the levels in a nested navigator, each its
// sub-departments and then its members.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goToNamedRoute, navigatorById, pushPage, replaceWithPage } from '@platform/framework/navigation/navigator';
import { deleteController, isRegistered } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import type { Department } from '@app/models/department';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { RefreshListView, WindowedList } from '@app/ui/lists';
import { SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { LoadStateView, stateWithRowsAbove } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';
import { contactDepartmentBinding, contactDepartmentPageBinding } from '../bindings';
import { ContactsPageFrame } from '../page-frame';
import { RoutePage } from '../route-page';
import { ChildDepartmentRow, DepartmentBreadcrumbBar, DepartmentMemberRow, ROW_HEIGHT } from '../rows/contact-rows';
import {
  CONTACT_TREE_NAVIGATOR_ID,
  ContactDepartmentController,
  ContactTreeController,
  ContactTreePathObserver,
  contactLevelRouteName,
  contactLevelTag,
  departmentScrollLink,
  tapBreadcrumb,
  treeBack,
  treeNavigation,
} from './contact-tree-logic';
import { LineIcon } from '@app/ui/controls/line-icons';
import { tr } from '@platform/framework/translations';

/** Opens a department's level in the tree: on top, or in place of the first level. */
function openContactLevel(department: Department, replaceFirst = false): void {
  // The arguments matter beyond the page: ContactTreePathObserver puts this very object into the
  // breadcrumb and later removes it by identity, so a copy passed here would not match an entry
  // already held.
  const options = {
    routeName: contactLevelRouteName(department),
    arguments: department,
    binding: () => contactDepartmentPageBinding(department),
    transition: 'none' as const,
    navigatorId: CONTACT_TREE_NAVIGATOR_ID,
  };
  const page = () => <ContactDepartmentPage department={department} />;
  // Levels live only in the tree's nested navigator; while that is not there, the call does
  // nothing.
  if (!navigatorById(CONTACT_TREE_NAVIGATOR_ID)) return;
  // tapBreadcrumb asks for the replacement when it met a real level that could not be popped. With
  // the path 1, 2, 3, where only 3 has a level, a tap on 1 drops 3 and 2 from the path and then
  // puts level 1 in place of level 3.
  void (replaceFirst ? replaceWithPage(page, options) : pushPage(page, options));
}

/** One level: its sub-departments, then its members. */
const ContactDepartmentPage = observer(function ContactDepartmentPage({ department }: { department: Department }) {
  // One controller per department id, so levels stacked on each other keep separate lists and
  // loads.
  const tag = contactLevelTag(department);
  // the first level has no binding of its own route: it registers here
  useState(() => {
    // Runs in the state initialiser because useController below needs the controller during this
    // same first render; an effect would come too late. The check leaves a controller alone that
    // the route's binding has already registered.
    if (!isRegistered(ContactDepartmentController, tag)) contactDepartmentPageBinding(department);
  });
  // Ties the controller to the mounted level. With the tag as dependency, the cleanup deletes the
  // controller under the same tag it was looked up with.
  useEffect(() => () => void deleteController(ContactDepartmentController, tag, { dropBuilder: true }), [tag]);
  const c = useController(ContactDepartmentController, tag);
  const tree = useController(ContactTreeController);
  const box = useRef<HTMLDivElement | null>(null);
  // Links the level's own scrolling to the page body, so that moving the list also moves the
  // search entry out of view. It is a layout effect because it needs the rendered elements.
  useLayoutEffect(() => {
    // The scrolling element belongs to the list view further down, which hands out no ref here, so
    // it is found by its attribute inside this level's box.
    const area = box.current?.querySelector<HTMLElement>('[data-scroll-area]');
    if (!area) return undefined;
    const onScroll = () => {
      // Looked up on each scroll and not once, since the body may attach its scroll position after
      // this effect has run.
      const body = tree.state.pageScroll.positions[0];
      if (!body) return;
      // With the body at 60, a list offset of 80 gives 80 and one of 300 gives 120. With the body
      // already at 120, a list offset of 300 gives null and the body stays.
      const next = departmentScrollLink(area.scrollTop, body.pixels);
      // A duration of 0 makes the body keep up with the list instead of trailing behind it; an
      // unchanged offset starts no movement.
      if (next !== null && next !== body.pixels) void body.animateTo(next, 0, (t) => t);
    };
    // Passive, as the handler only reads the offset and does not hold up the scrolling.
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [tree]);
  debugPrint(`tag:${tag}`);
  // Both lists are read through value, so the level renders again when either changes. They share
  // one row index: with 3 sub-departments and 5 members there are 8 rows, row 2 is the last
  // sub-department and row 3 is members[0].
  const children = c.state.children.value;
  const members = c.items.value;
  return (
    <div ref={box} data-testid="contact-department-level" data-department={department.id ?? 0} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      {/* the level's sub-departments show while its members load */}
      <LoadStateView state={stateWithRowsAbove(c.loadState.value, children.length)} errorMessage={c.errorText.value} testId="contact-level-load-state" onRetry={() => c.startPagedListLoad()}>
        <RefreshListView type={ContactDepartmentController} tag={tag} testId="contact-level-list">
          <WindowedList
            count={children.length + members.length}
            rowHeight={ROW_HEIGHT}
            renderRow={(i) =>
              i < children.length ? <ChildDepartmentRow department={children[i]!} onOpen={(d) => openContactLevel(d)} /> : <DepartmentMemberRow user={members[i - children.length]!} />
            }
          />
        </RefreshListView>
      </LoadStateView>
    </div>
  );
});

/**
 * An observer of its own, so a changed title renders only this text and not the whole page.
 */
const TreeTitle = observer(function TreeTitle({ c }: { c: ContactTreeController }) {
  return (
    <span data-testid="contact-tree-title" style={{ fontSize: TextSizes.body, fontWeight: 600 }}>
      {c.state.title.value.name ?? ''}
    </span>
  );
});

const Breadcrumb = observer(function Breadcrumb({ c }: { c: ContactTreeController }) {
  // The path observer changes the list's items in place and then calls refresh, so the bar gets a
  // copy below: a new array on each render, which a later push or splice cannot alter.
  const entries = c.path.value;
  return (
    <DepartmentBreadcrumbBar entries={[...entries]} attachScroll={(el) => c.state.barScroll.attach(el, 'horizontal')} onTap={(entry) => tapBreadcrumb(treeNavigation(c, openContactLevel), entry)} />
  );
});

/**
 * Stacks the search entry, the 40 high breadcrumb and a level area of the full height less 40. The
 * content is thus taller than its box by about the header's height: scrolled by that much, the
 * search entry is gone, the sticky breadcrumb sits at the top and the level fills the rest.
 * Overflow is hidden, so the movement comes from the levels' scroll handlers through pageScroll.
 */
const TreeBody = observer(function TreeBody({ c }: { c: ContactTreeController }) {
  const s = c.state;
  // Read without subscribing: it only seeds the first level, and later levels come through the
  // navigator.
  const current = s.current.peek();
  const use = SEARCH_ENTRY_USES.departmentPage(s.searchMode.value);
  const outer = useRef<HTMLDivElement | null>(null);
  // Makes this element the position that the levels' scroll handlers move; whatever attach returns
  // serves as the effect's cleanup.
  useLayoutEffect(() => (outer.current ? s.pageScroll.attach(outer.current) : undefined), [s]);
  // Kept in state so that the same observer stays for the life of the body. It asks for the path
  // at each navigation event and does not hold a list of its own.
  const [observer] = useState(() => new ContactTreePathObserver(() => c.path));
  return (
    <div ref={outer} data-testid="contact-tree-body" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ height: s.headerHeight, boxSizing: 'border-box', paddingTop: Paddings.fieldInset, background: Colours.white }}>
        <SearchEntryBar
          testId="contact-tree-search-entry"
          hint={translate(use.hintKey)}
          height={use.height}
          filled={use.filled}
          dimmed={false}
          onTap={() => void goToNamedRoute('/contact/search', { arguments: s.searchMode.peek() })}
        />
      </div>
      <div style={{ position: 'sticky', top: 0, zIndex: 1, height: 40, background: Colours.white, borderBottom: `0.5px solid ${Colours.separator}` }}>
        <Breadcrumb c={c} />
      </div>
      <div style={{ position: 'relative', height: 'calc(100% - 40px)' }}>
        <NestedNavigatorView
          navigatorId={CONTACT_TREE_NAVIGATOR_ID}
          observers={[observer]}
          initialRoute={{ name: contactLevelRouteName(current), arguments: current, page: () => <ContactDepartmentPage department={current} /> }}
        />
      </div>
    </div>
  );
});

export default function ContactTreePage() {
  return (
    <RoutePage
      type={ContactTreeController}
      bind={contactDepartmentBinding}
      build={(c) => {
        // Can be built before the nested navigator exists, because the navigator is looked up at
        // each use. The back button closes one level at a time and leaves the page at the last
        // one, while the close button leaves from any depth.
        const nav = treeNavigation(c, openContactLevel);
        return (
          <ContactsPageFrame
            testId="contact-tree-page"
            bar={
              <CommonAppBar
                implyLeading={false}
                titleView={<TreeTitle c={c} />}
                leading={
                  <button
                    type="button"
                    aria-label={tr('back')}
                    data-testid="contact-tree-back"
                    onClick={() => treeBack(nav)}
                    style={{ width: 56, height: 56, border: 0, background: 'none', fontSize: TextSizes.heading, cursor: 'pointer' }}
                  >
                    <LineIcon kind="back" />
                  </button>
                }
                actions={[
                  <button
                    key="close"
                    type="button"
                    aria-label={tr('close')}
                    data-testid="contact-tree-close"
                    onClick={() => nav.closePage()}
                    style={{ width: 48, height: 56, border: 0, background: 'none', fontSize: TextSizes.heading, cursor: 'pointer' }}
                  >
                    <LineIcon kind="close" />
                  </button>,
                ]}
              />
            }
          >
            <TreeBody c={c} />
          </ContactsPageFrame>
        );
      }}
    />
  );
}
