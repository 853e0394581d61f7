// The frame both folder pickers share: top bar with back and close, the
// path line while the path is not empty, the nested navigator, and a bottom
// row with the page's own buttons.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ObservableList } from '@platform/framework/observable';
import { navigatorById, type NavigatorObserver } from '@platform/framework/navigation/navigator';
import type { PageBuilder } from '@platform/framework/navigation/route';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import type { ControllerType } from '@platform/framework/registry';
import type { BreadcrumbScrollOwner } from '@app/ui/bars/breadcrumb-bar';
import { folderHostBack, popToPathEntry } from '@app/shared/files/lists/folder-navigation';
import { SelectionFilePathBar, SelectionFolderPathBar } from './picker-walk-views';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Both colours are Argb values, so they go through argbToCss before they are used in a style.
 */
export const PICKER_PRIMARY = Argb.blue533;
export const PICKER_PRIMARY_DISABLED = Argb.blue808;

/**
 * Reads the path during render, so the path line appears with the first entry and goes away when
 * the path empties. The two top buttons differ: back is handled through the nested navigator's id,
 * while close ends the whole picker.
 */
export const PickerFrame = observer(function PickerFrame({
  testId,
  title,
  navigatorId,
  holder,
  breadcrumbOwner,
  observers,
  firstPage,
  close,
  bottom,
}: {
  testId: string;
  title: string;
  /**
   * Selects the navigator for back and for breadcrumb jumps, and also the kind of path line:
   * 100010 gets the folder bar, any other id the file bar.
   */
  navigatorId: number;
  /** Holds the breadcrumb path. */
  holder: { readonly path: ObservableList<unknown> };
  /** The registered controller that owns the path bar's scroll. */
  breadcrumbOwner: ControllerType<BreadcrumbScrollOwner>;
  /**
   * Handed to the nested navigator. The frame itself only reads the path or passes its holder on
   * to popToPathEntry.
   */
  observers: readonly NavigatorObserver[];
  /**
   * When undefined, the navigator starts on a page that renders nothing, while the bars and the
   * bottom buttons still show.
   */
  firstPage: PageBuilder | undefined;
  /**
   * The frame calls it without a result, both from the close button and as the fallback given to
   * popToPathEntry, so neither hands back a place.
   */
  close: (result?: unknown) => void;
  /**
   * Laid out in one flex row, so a child with flex 1 takes the spare width. The row's bottom
   * padding is the larger of the safe area and 12px: an inset of 34px gives 34px, none gives 12px.
   */
  bottom: ReactNode;
}) {
  // A full-height column in which only the navigator's box grows. Its minHeight of 0 lets it
  // shrink below its content's height; without that, a long list could push the bottom row out of
  // view.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar
        titleView={
          <span data-testid="picker-title" style={{ fontSize: TextSizes.body, fontWeight: 600 }}>
            {title}
          </span>
        }
        leading={
          <button
            type="button"
            data-testid="picker-back"
            onClick={() => folderHostBack(navigatorId)}
            style={{ border: 0, background: 'none', fontSize: TextSizes.heading, padding: Paddings.fieldSides }}
          >
            <LineIcon kind="back" />
          </button>
        }
        actions={[
          <button key="close" type="button" data-testid="picker-close" onClick={() => close()} style={{ border: 0, background: 'none', fontSize: TextSizes.title, padding: Paddings.fieldSides }}>
            <LineIcon kind="close" />
          </button>,
        ]}
      />
      {holder.path.value.length > 0 &&
        (navigatorId === 100010 ? (
          <SelectionFolderPathBar controllerType={breadcrumbOwner} entries={holder.path.value} onEntry={(entry) => popToPathEntry(holder, entry, navigatorById(navigatorId), () => close())} />
        ) : (
          <SelectionFilePathBar controllerType={breadcrumbOwner} entries={holder.path.value} onEntry={(entry) => popToPathEntry(holder, entry, navigatorById(navigatorId), () => close())} />
        ))}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NestedNavigatorView navigatorId={navigatorId} observers={observers} initialRoute={{ name: '/', page: firstPage ?? (() => null) }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.compactPageBlock, paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 12px)', gap: 12 }}>{bottom}</div>
    </div>
  );
});
