// The page of "/setting/env": the two servers of the build; the chosen one
// is written to "config-env" (which only this page reads).
import { useState } from 'react';
import { goBack } from '@platform/framework/navigation/navigator';
import { useRouteArguments } from '@platform/framework/navigation/navigator-view';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { appConfig, updateAppConfig } from '@app/core/settings/app-config-store';
import { environmentAddresses } from './developer-tools';
import { LineIcon } from '@app/ui/controls/line-icons';

export interface EnvironmentOption {
  /**
   * Serves as the label, the React key and the value stored as `env`. After a renaming, a choice
   * stored under the old name would match no row and no tick would show.
   */
  readonly name: 'debug' | 'release';
  /** Shown under the name only when the page was opened for "saas". */
  readonly baseUrl: string;
}

/** The route argument: a text, "saas" when absent. */
export function environmentArgument(value: unknown): string {
  // A value that isn't text, such as null or an object, counts as absent. An empty text is kept,
  // so it differs from "saas" and shows no addresses.
  return typeof value === 'string' ? value : 'saas';
}

/**
 * Both rows come back for every argument, in this order; only the addresses depend on it. For
 * "private" the result is "debug" and "release" with blank addresses, and both can still be
 * chosen.
 */
export function environmentOptions(argument: string): EnvironmentOption[] {
  const a = environmentAddresses();
  const shown = argument === 'saas';
  return [
    { name: 'debug', baseUrl: shown ? a.debug : '' },
    { name: 'release', baseUrl: shown ? a.release : '' },
  ];
}

/** @routeSlot */
export function EnvironmentSwitchPage({ argument }: { argument: string }) {
  // Read once when the page mounts, with no setter kept. The tick marks the environment held at
  // opening and doesn't move on a tap.
  const [chosen] = useState(() => appConfig().env);
  // The page goes back only once the update has succeeded; if the update's promise rejects, the
  // page stays open.
  const choose = (name: string) => void updateAppConfig({ env: name }).then(() => goBack());
  return (
    <div data-testid="environment-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title="环境切换" />
      <div style={{ background: Colours.white }}>
        {environmentOptions(argument).map((o, i) => (
          <button
            key={o.name}
            type="button"
            data-testid={`environment-${o.name}`}
            onClick={() => choose(o.name)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              border: 0,
              borderTop: i > 0 ? `0.5px solid ${Colours.separator}` : 0,
              background: Colours.white,
              padding: Paddings.slimBlock,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontSize: TextSizes.body, color: argbToCss(Argb.darkText) }}>{o.name}</span>
              <span data-testid={`environment-${o.name}-url`} style={{ display: 'block', fontSize: TextSizes.small, color: argbToCss(Argb.slate596) }}>
                {o.baseUrl}
              </span>
            </span>
            {chosen === o.name && (
              <span data-testid={`environment-${o.name}-chosen`} style={{ display: 'flex', color: argbToCss(Argb.primary) }}>
                <LineIcon kind="check" size={20} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Turns the raw route argument into text before the page sees it, so `EnvironmentSwitchPage` can
 * rely on a string and can be rendered with one directly.
 */
export default function EnvironmentSwitchRoute() {
  return <EnvironmentSwitchPage argument={environmentArgument(useRouteArguments())} />;
}
