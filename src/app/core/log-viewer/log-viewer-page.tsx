// The app log page "Quorlix日志": title chips, search, the entries (newest
// first), a copy button per entry and the actions sheet "更多".
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { entryShortText, entryText, type LogEntry } from '@platform/log/app-log';
import { goBack, goToNamedRoute, showBottomSheet } from '@platform/framework/navigation/navigator';
import { showSnackbar } from '@app/ui/feedback';
import { LogViewController } from './log-viewer-logic';
import * as s from './log-viewer-styles';

import { LOG_MONITOR_ROUTE, LOG_SETTINGS_ROUTE } from './log-routes';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
const SNACK_MS = 4000;

/** The page's confirmations go to the app's snack bar, 4 seconds each. */
const showSnack = (text: string) => showSnackbar(text, SNACK_MS);

/**
 * The result the sheet closes with. Each id needs a case in `run` below, since an id without one
 * falls to `default` and does nothing.
 */
type SheetAction = 'order' | 'copyAll' | 'expand' | 'clear' | 'share' | 'shareErrors';

/**
 * Runs no action itself: a tap closes the sheet with the action's id through `goBack(id)`, and
 * `openActions` receives it. The close button passes no id, so nothing is run.
 */
const ActionsSheet = observer(function ActionsSheet({ controller }: { controller: LogViewController }) {
  // Built on each render, so the "expand" label names what a tap will do: while `expanded` is true
  // it offers to collapse (收缩日志), otherwise to expand (展开日志).
  const actions: [SheetAction, string][] = [
    ['order', '正/倒序'],
    ['copyAll', '复制所有日志'],
    ['expand', controller.expanded.value ? '收缩日志' : '展开日志'],
    ['clear', '清除历史'],
    ['share', '分享日志文件'],
    ['shareErrors', '发送异常日志'],
  ];
  return (
    <div data-testid="log-actions" style={{ background: Colours.logCard, color: Colours.logText, borderRadius: '12px 12px 0 0', paddingBottom: Paddings.fieldInset }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.rowBlock }}>
        <span style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600 }}>更多</span>
        <button type="button" style={s.iconButton} aria-label="关闭" onClick={() => goBack()}>
          <LineIcon kind="close" />
        </button>
      </div>
      {actions.map(([id, label]) => (
        <button
          key={id}
          type="button"
          onClick={() => goBack(id)}
          style={{ display: 'block', width: '100%', textAlign: 'left', padding: Paddings.rowBlock, background: 'transparent', color: 'inherit', border: 0, fontSize: TextSizes.control }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * The copy button is placed absolutely against the card, which works because `s.card` is
 * `position: relative`. The 48-pixel right padding keeps the text from running beneath it. A kind
 * without an entry in `kindColour` gets the unknown-kind colour on its left edge.
 */
const EntryCard = observer(function EntryCard({ entry, expanded, onCopy }: { entry: LogEntry; expanded: boolean; onCopy: () => void }) {
  return (
    <div style={{ ...s.card, borderLeft: `3px solid ${s.kindColour[entry.kind] ?? Colours.logUnknownKind}` }} data-testid="log-entry">
      <button type="button" onClick={onCopy} style={{ ...s.iconButton, position: 'absolute', top: 6, right: 6 }} aria-label="复制">
        复制
      </button>
      <div style={{ paddingRight: 48 }}>{expanded ? entryText(entry) : entryShortText(entry)}</div>
    </div>
  );
});

/**
 * Wrapped in `observer`, so reading the controller's observables with `.value` during render is
 * what makes the page follow them. A controller passed in is taken on the first render only; a
 * different one given later is ignored, because `useState` keeps its first value.
 */
export const LogViewerPage = observer(function LogViewerPage({ controller: given }: { controller?: LogViewController }) {
  // LogViewerPageState: a new log view controller per appearance of the page.
  const [controller] = useState(() => given ?? new LogViewController());
  // The controller's lists were filled when it was built, and entries written between then and
  // this effect would be missing. `refresh` picks them up before `attach` starts listening. The
  // remover that `attach` returns serves as the cleanup, so the controller stops following the log
  // once the page is gone.
  useEffect(() => {
    controller.refresh();
    return controller.attach();
  }, [controller]);

  // Carries out the action the sheet closed with. A sheet closed without a choice lands in
  // `default` and changes nothing.
  const run = async (action: SheetAction | null) => {
    switch (action) {
      case 'order':
        // Also rebuilds `shownEntries`: the order starts newest first, so the first use puts the
        // oldest entry on top.
        controller.toggleReversed();
        break;
      case 'copyAll':
        // The confirmation appears only when the clipboard reports success. The copy covers the
        // whole history, whatever the chips and search hide.
        if (await controller.copyAll()) showSnack('所有日志复制成功');
        break;
      case 'expand':
        // Needs no refresh of the entries, since the same ones stay listed and only the text drawn
        // in each card changes.
        controller.toggleExpanded();
        break;
      case 'clear':
        controller.clearHistory();
        break;
      case 'share':
        // `shareLog` catches its own errors, hands them to `onUncaughtError` and resolves to null,
        // so neither share case needs a catch here.
        await controller.shareLog(false);
        break;
      case 'shareErrors':
        await controller.shareLog(true);
        break;
      default:
        break;
    }
  };
  // Waits for the sheet to close before running the action, so the share sheet or a snack bar
  // comes up over the log page and not over the actions.
  const openActions = async () => {
    const action = await showBottomSheet<SheetAction>(() => <ActionsSheet controller={controller} />);
    await run(action);
  };

  // One flag for the whole list: every card switches between full and short text together.
  const expanded = controller.expanded.value;
  return (
    <div style={s.page} data-testid="log-viewer">
      <div style={s.bar}>
        <button type="button" style={s.iconButton} aria-label="返回" onClick={() => goBack()}>
          <LineIcon kind="back" />
        </button>
        <span style={s.barTitle}>Quorlix日志</span>
        <button type="button" style={s.iconButton} aria-label="Monitor" onClick={() => void goToNamedRoute(LOG_MONITOR_ROUTE)}>
          Monitor
        </button>
        <button type="button" style={s.iconButton} aria-label="日志设置" onClick={() => void goToNamedRoute(LOG_SETTINGS_ROUTE)}>
          <LineIcon kind="gear" />
        </button>
        <button type="button" style={s.iconButton} aria-label="更多" onClick={() => void openActions()}>
          <LineIcon kind="more" />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 12px' }}>
        {controller.titles.value.map((t) => {
          // A title counts as selected if it occurs at least once. Deselecting removes every
          // occurrence, so a single tap turns the chip off even if the title was added twice.
          const selected = controller.selectedTitles.value.includes(t);
          return (
            <button key={t} type="button" style={s.chip(selected)} aria-pressed={selected} onClick={() => (selected ? controller.deselectTitle(t) : controller.selectTitle(t))}>
              {t}
            </button>
          );
        })}
      </div>
      <div style={{ padding: '0 12px 6px' }}>
        <input
          type="search"
          placeholder="搜索"
          value={controller.search.value}
          aria-label="搜索"
          onChange={(e) => controller.setSearch(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', padding: '8px 10px', borderRadius: 6, border: `1px solid ${Colours.logButtonBorder}`, background: Colours.logBar, color: 'inherit' }}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {controller.shownEntries.value.map((e, i) => (
          <EntryCard key={`${e.time.getTime()}-${i}`} entry={e} expanded={expanded} onCopy={() => void controller.copyEntry(e).then((ok) => ok && showSnack('复制成功'))} />
        ))}
      </div>
    </div>
  );
});
