// "/ai": the entry to the assistant, in three modes (files, answers,
// pictures), each sending the user to its own page, empty or with a spoken text.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { SearchTypeModel } from '@app/models/search-type-model';
import { askVoiceKeyword, voiceInputAvailable } from '../voice-input-entry';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { AI_SEARCH_CONTROLLER } from '@app/pages/search/ai/install-ai-routes';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

/**
 * Each value serves as the key into the route table, the React key of its tab and the end of that
 * tab's test id. A new value fails to compile until it has a route, but nothing reminds you of its
 * tab entry or of the index in aiSearchTypeOfTab.
 */
export type AiSearchType = 'file' | 'answer' | 'image';

export class AiSearchSource {
  /**
   * The selected mode. The page opens on files because of this start value, and a tap on a tab
   * replaces it.
   */
  readonly type = new Observable<AiSearchType>('file', 'aiSearchType');
}

/**
 * Holds the mode outside the component, so the microphone handler can still read it after its
 * wait. A source handed to the constructor may start in another mode; without one, a new source
 * starts on files.
 */
export class AiSearchController extends Controller {
  constructor(readonly source: AiSearchSource = new AiSearchSource()) {
    super();
  }
}

// Runs when this module loads. The factory builds a new controller with its own source, so two
// controllers made here do not share a selected mode.
provideController(AI_SEARCH_CONTROLLER, () => new AiSearchController());

const AI_MODE_ROUTES: Record<AiSearchType, string> = { file: '/file/search', answer: '/ai/answer', image: '/ai/picture' };

/** The three modes as the tabs show them: the tab's label and the search box's hint. */
function aiSearchTypes(): SearchTypeModel<AiSearchType>[] {
  // The order must agree with aiSearchTypeOfTab, since a tap passes on only the position. With
  // pictures moved to the front, a tap on that tab would give index 0 and select files, while the
  // highlight still goes by type.
  return [
    new SearchTypeModel({ title: tr('searchFile'), subTitle: tr('searchFileHint'), type: 'file' }),
    new SearchTypeModel({ title: tr('searchAnswer'), subTitle: tr('searchAnswerHint'), type: 'answer' }),
    new SearchTypeModel({ title: tr('searchPicture'), subTitle: tr('searchPictureHint'), type: 'image' }),
  ];
}

/** Tab 0 is files, 1 answers, any other pictures. */
function aiSearchTypeOfTab(index: number): AiSearchType {
  return index === 0 ? 'file' : index === 1 ? 'answer' : 'image';
}

/** The microphone: the spoken text opens the mode's page with it; no text does nothing. */
async function openModeWithVoice(c: AiSearchController, open: (route: string, text: string) => void = (route, text) => void goToNamedRoute(route, { arguments: text })): Promise<void> {
  const text = await askVoiceKeyword(3);
  // The mode is read after the wait for speech: if it changed from files to answers meanwhile, the
  // text goes to /ai/answer. The isClosed check keeps a late result from navigating once the
  // controller is closed.
  if (text !== null && !c.isClosed) open(AI_MODE_ROUTES[c.source.type.value], text);
}

const AiSearchPage = observer(function AiSearchPage() {
  const c = useController(AI_SEARCH_CONTROLLER);
  // Read during render inside observer, so a change of mode draws the tabs, the hint and the
  // camera button again.
  const mode = c.source.type.value;
  const types = aiSearchTypes();
  // The search box is a button, not an input: it opens the mode's page without arguments, whereas
  // the microphone passes its text along. The camera shows only for pictures, and its sheet is
  // imported on the first tap, which keeps that code out of the initial load.
  return (
    <div data-testid="ai-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(${Colours.slate955}, ${Colours.white} 40%)` }}>
      <CommonAppBar title={tr('aiSearch')} backgroundColor="transparent" />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 20, padding: Paddings.panelBlock }}>
        {types.map(({ type, title }, i) => (
          <span
            key={type}
            role="tab"
            aria-selected={mode === type}
            data-testid={`ai-tab-${type}`}
            onClick={() => {
              // Changes the mode without navigating; the search box below then gets its new hint
              // and target from the redraw.
              c.source.type.value = aiSearchTypeOfTab(i);
            }}
            style={{
              fontSize: mode === type ? TextSizes.heading : TextSizes.body,
              fontWeight: mode === type ? 700 : 400,
              color: mode === type ? Colours.searchText : Colours.searchHint,
              cursor: 'pointer',
            }}
          >
            {title}
          </span>
        ))}
      </div>
      <div style={{ margin: '0 20px', display: 'flex', alignItems: 'center', minHeight: 48, background: Colours.white, border: `1.5px solid ${Colours.searchText}`, borderRadius: 12 }}>
        <div
          role="button"
          data-testid="ai-search-box"
          onClick={() => void goToNamedRoute(AI_MODE_ROUTES[mode])}
          style={{ flex: 1, padding: '6px 14px', color: Colours.searchHint, fontSize: TextSizes.control, cursor: 'pointer' }}
        >
          {types.find((t) => t.type === mode)?.subTitle}
        </div>
        {mode === 'image' ? (
          <div
            role="button"
            data-testid="ai-search-camera"
            onClick={() => void import('../picture/picture-source-sheet').then((m) => m.openPictureSourceSheet(3))}
            style={{ padding: Paddings.chipInset, cursor: 'pointer' }}
          >
            <UniversalImage path="assets/image/icon/camera.svg" width={24} height={24} fit="contain" cornerRadius={0} />
          </div>
        ) : null}
        {voiceInputAvailable() ? (
          <div role="button" data-testid="ai-search-mic" onClick={() => void openModeWithVoice(c)} style={{ padding: Paddings.chipInset, cursor: 'pointer' }}>
            <UniversalImage path="assets/image/icon/mic.svg" width={24} height={24} fit="contain" cornerRadius={0} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

export default AiSearchPage;
