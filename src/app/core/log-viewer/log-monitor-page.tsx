// "Monitor": the history summarised by kind; a kind other than HTTP opens its entries.
import { useEffect, useReducer } from 'react';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { useRouteArguments } from '@platform/framework/navigation/navigator-view';
import { appLog, entryText, summarizeLog, type AppLog, type LogKind } from '@platform/log/app-log';
import * as s from './log-viewer-styles';

import { LOG_KIND_PAGE_ROUTE } from './log-routes';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours } from '@app/ui/theme';

/**
 * Redraws the calling page after each log notification. The counter's value is thrown away; it
 * changes only to force a render, in which the page reads `log.history` afresh. The effect returns
 * what `log.listen` gives, so the listener is removed on unmount or when another log is passed.
 */
function useHistory(log: AppLog): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => log.listen(redraw), [log]);
}

/**
 * The empty 32-pixel span at the end balances the back button, which keeps the title close to the
 * middle.
 */
function Bar({ title }: { title: string }) {
  return (
    <div style={s.bar}>
      <button type="button" style={s.iconButton} aria-label="返回" onClick={() => goBack()}>
        <LineIcon kind="back" />
      </button>
      <span style={s.barTitle}>{title}</span>
      <span style={{ width: 32 }} />
    </div>
  );
}

/** @lazyChunk */
export function LogMonitorPage({ log = appLog() }: { log?: AppLog }) {
  useHistory(log);
  const sum = summarizeLog(log.history);
  // The order here is the order on screen. Kinds with a count of 0 are filtered out below, so with
  // 2 errors and 1 info just "Errors" and "Infos" appear. The HTTP counts are not in this list
  // because they share one row that opens nothing.
  const kinds: [LogKind, string, number][] = [
    ['critical', 'Critical', sum.critical],
    ['error', 'Errors', sum.errors],
    ['exception', 'Exceptions', sum.exceptions],
    ['warning', 'Warnings', sum.warnings],
    ['info', 'Infos', sum.infos],
    ['verbose', 'Verbose', sum.verbose],
    ['debug', 'Debug', sum.debug],
  ];
  return (
    <div style={s.page} data-testid="log-monitor">
      <Bar title="Monitor" />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {sum.httpRequests + sum.httpSuccesses + sum.httpFailures > 0 && (
          <div style={s.row} data-testid="monitor-http">
            <span>HTTP</span>
            <span>{`${sum.httpRequests} requests · ${sum.httpSuccesses} succeeded · ${sum.httpFailures} failed`}</span>
          </div>
        )}
        {kinds
          .filter(([, , n]) => n > 0)
          .map(([kind, label, n]) => (
            <button
              key={kind}
              type="button"
              data-testid={`monitor-${kind}`}
              style={{ ...s.row, width: '100%', background: 'transparent', color: 'inherit', border: 0, borderBottom: `1px solid ${Colours.logBorder}` }}
              onClick={() => void goToNamedRoute(LOG_KIND_PAGE_ROUTE, { arguments: kind })}
            >
              <span style={{ color: s.kindColour[kind] }}>{label}</span>
              <span>{n}</span>
            </button>
          ))}
      </div>
    </div>
  );
}

/** The entries of one kind, newest first. @lazyChunk */
export function LogKindPage({ log = appLog(), kind: given }: { log?: AppLog; kind?: LogKind }) {
  useHistory(log);
  const arg = useRouteArguments<LogKind>();
  // A `kind` prop wins over the route argument, which is the kind the monitor passes when a row is
  // tapped. With neither, the page shows errors.
  const kind = given ?? arg ?? 'error';
  // `filter` makes a new array, so the in-place `reverse` leaves the log's own history in its
  // order.
  const entries = log.history.filter((e) => e.kind === kind).reverse();
  return (
    <div style={s.page} data-testid="log-kind">
      <Bar title={kind} />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {entries.map((e, i) => (
          <div key={i} style={s.card}>
            {entryText(e)}
          </div>
        ))}
      </div>
    </div>
  );
}
