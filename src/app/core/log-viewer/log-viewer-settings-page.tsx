// "日志设置": the three switches of the app log, applied at once.
import { useEffect, useReducer } from 'react';
import { goBack } from '@platform/framework/navigation/navigator';
import { appLog, type AppLog } from '@platform/log/app-log';
import * as s from './log-viewer-styles';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, TextSizes } from '@app/ui/theme';

/**
 * A controlled input: `checked` comes from the log, not from the tap. The switch moves once
 * `configure` has changed the setting and the page has been drawn again.
 */
function Switch({ label, checked, disabled, onChange }: { label: string; checked: boolean; disabled: boolean; onChange: (v: boolean) => void }) {
  return (
    <label style={{ ...s.row, opacity: disabled ? 0.45 : 1 }}>
      <span>{label}</span>
      <input type="checkbox" role="switch" aria-label={label} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} style={{ width: 40, height: 22 }} />
    </label>
  );
}

export function LogViewerSettingsPage({ log = appLog() }: { log?: AppLog }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The settings are plain fields of the log that React does not watch, so the page must redraw on
  // each settings notification. The returned remover is the effect's cleanup.
  useEffect(() => log.listenSettings(redraw), [log]);
  // While logging is off, the two inner switches are disabled and drawn as off, whatever
  // `useConsole` and `useHistory` hold. With `useHistory` true and `enabled` false the switch
  // shows off, yet this page passes only `enabled` to `configure`.
  const on = log.enabled;
  return (
    <div style={s.page} data-testid="log-settings">
      <div style={s.bar}>
        <button type="button" style={s.iconButton} aria-label="返回" onClick={() => goBack()}>
          <LineIcon kind="back" />
        </button>
        <span style={s.barTitle}>日志设置</span>
        <span style={{ width: 32 }} />
      </div>
      <div style={{ padding: '14px 16px 6px', color: Colours.logHint, fontSize: TextSizes.small }}>基础设置</div>
      <Switch label="是否开启" checked={on} disabled={false} onChange={(v) => log.configure({ enabled: v })} />
      <Switch label="开启console日志" checked={on && log.useConsole} disabled={!on} onChange={(v) => log.configure({ useConsole: v })} />
      <Switch label="开启历史记录" checked={on && log.useHistory} disabled={!on} onChange={(v) => log.configure({ useHistory: v })} />
    </div>
  );
}
