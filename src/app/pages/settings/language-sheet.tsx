// The language sheet: follow the device, 简体中文, 繁体中文, English and
// cancel. A choice applies itself before the sheet closes with its number.
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { appConfig } from '@app/core/settings/app-config-store';
import { chooseAppLanguage, LANGUAGE_CHOICES, type LanguageSheetResult } from './settings-steps';

const ROW = { height: 56, width: '100%', border: 0, background: Colours.white, fontSize: TextSizes.body, color: argbToCss(Argb.darkText), cursor: 'pointer' } as const;
/** The mark of the chosen row, as the app's other choice sheets draw it. */
const ROW_SELECT_MARK = 'assets/svg/row_select_mark.svg';

function LanguageSheet({ choose = chooseAppLanguage, chosen = appConfig().language }: { choose?: (stored: string) => Promise<unknown>; chosen?: string }) {
  const close = useCloseOwnRoute();
  // a stored language the sheet does not offer follows the device, as the language row says
  const marked = LANGUAGE_CHOICES.some((c) => c.stored === chosen) ? chosen : '';
  return (
    <div data-testid="language-sheet" style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}>
      {LANGUAGE_CHOICES.map((c) => (
        <button
          key={c.result}
          type="button"
          data-testid={`language-choice-${c.result}`}
          aria-pressed={c.stored === marked}
          style={{ ...ROW, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
          onClick={() => void choose(c.stored).finally(() => close(c.result))}
        >
          <span>{c.label()}</span>
          {c.stored === marked ? <AssetPicture path={ROW_SELECT_MARK} width={16} height={16} /> : null}
        </button>
      ))}
      <div style={{ height: 8, background: argbToCss(Argb.lightGrey) }} />
      <button type="button" data-testid="language-cancel" style={ROW} onClick={() => close(-1)}>
        {translate('cancel')}
      </button>
    </div>
  );
}

/** Shows the sheet; a sheet closed without a choice counts as −2. */
export async function showLanguageSheet(): Promise<LanguageSheetResult> {
  const result = await showBottomSheet<LanguageSheetResult>(() => <LanguageSheet />, { routeName: 'languageSheet' });
  return result ?? -2;
}
