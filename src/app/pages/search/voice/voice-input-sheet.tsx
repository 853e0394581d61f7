// The voice input sheet: listens, shows the recognised text while the user
// speaks and closes with it. The wave is drawn in CSS.
import { useEffect, useReducer, useState } from 'react';
import { tr } from '@platform/framework/translations';
import { kvStorage } from '@platform/kv/kv';
import { goBack } from '@platform/framework/navigation/navigator';
import { clientInfo } from '@app/net/client-info';
import { showModalPopup } from '@app/ui/feedback/modal-popup';
import { voiceInputStart } from '@app/pages/web-pages/voice-input-start';
import { ensureMicrophonePermission } from '../../../core/permissions/microphone-permission';
import { VoiceInputSheetState, type VoiceInputDeps } from './voice-input-state';
import { Colours, TextSizes } from '@app/ui/theme';

/**
 * A closed box, a value that is not a string and a failing read all end in the same empty string,
 * so building the sheet never depends on the settings store. The sheet asks for this once per
 * opening, so a language changed while it is open has no effect on it.
 */
function storedLanguage(): string {
  try {
    const s = kvStorage();
    if (!s.isOpen('box-config')) return '';
    const v = s.container('box-config').read<unknown>('config-language');
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/**
 * The 48px bars swing between .35 (16.8px) and full height. The resting style of a bar uses the
 * same .35 as the first keyframe, so a starting wave grows out of the resting bars without a jump.
 */
const WAVE_CSS = `@keyframes lumora-wave{0%,100%{transform:scaleY(.35)}50%{transform:scaleY(1)}}`;

/**
 * Purely visual: the delay (i % 8) * 0.1s runs from 0 to 0.7s and then starts over, so bars 0 and
 * 8 move together and the 16 bars show two equal waves. What a tap means is left to the caller.
 */
function Wave({ running, onTap }: { running: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="voice-wave"
      data-running={running ? 'true' : 'false'}
      onClick={onTap}
      style={{ width: 'calc(100% - 128px)', height: 72, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer' }}
    >
      <style>{WAVE_CSS}</style>
      {Array.from({ length: 16 }, (_, i) => (
        <span
          key={i}
          style={{
            width: 4,
            height: 48,
            borderRadius: 2,
            background: Colours.blue604,
            transform: 'scaleY(.35)',
            animation: running ? `lumora-wave 1s ease-in-out ${(i % 8) * 0.1}s infinite` : 'none',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Joins the mutable VoiceInputSheetState to React: the state object changes its own fields on
 * recogniser events and then calls rebuild, and the next render reads those fields afresh.
 */
function VoiceInputSheet({ origin, deps }: { origin: number; deps: Partial<VoiceInputDeps> & { close: (text: string | null) => void } }) {
  void origin;
  // The count itself is unused. Raising it forces a render, which is needed because React cannot
  // notice fields changing inside the same state object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs at mount, not on every render, so text and status survive
  // rebuilds. The deps are spread last so that the caller's entries win over the defaults, and
  // later changes to the deps prop are not picked up.
  const [state] = useState(
    () =>
      new VoiceInputSheetState({
        locale: storedLanguage(),
        // Passed as a function, unlike the locale: it is asked when the last result is cleaned,
        // not when the sheet opens.
        clientLanguage: () => clientInfo().language,
        ensureMicrophonePermission: () => ensureMicrophonePermission(),
        rebuild,
        ...deps,
      }),
  );
  // Listening starts once the sheet is mounted. The cleanup releases the recogniser however the
  // sheet goes away; after a normal finish the state is already closed and dispose returns at
  // once.
  useEffect(() => {
    void voiceInputStart(state, undefined, state.recognizer);
    return () => state.dispose();
  }, [state]);
  // Six states share three views: 'none' offers the start, 'completeNoResult' and 'error' offer
  // the retry, and 'start', 'end' and 'complete' show the text, which can still be tapped after
  // speech has ended.
  const s = state.status;
  return (
    <div data-testid="voice-input-sheet" data-state={s} style={{ background: Colours.white, borderRadius: '12px 12px 0 0', padding: '24px 16px 32px', textAlign: 'center' }}>
      {s === 'none' ? (
        <>
          <div style={{ fontSize: TextSizes.body, marginBottom: 12 }}>{tr('startTalking')}</div>
          <Wave running={false} onTap={() => state.restart()} />
        </>
      ) : s === 'completeNoResult' || s === 'error' ? (
        <>
          <div data-testid="voice-no-result" style={{ fontSize: TextSizes.body, marginBottom: 16 }}>
            {tr('unDetectedVoice')}
          </div>
          <button
            type="button"
            data-testid="voice-retry"
            onClick={() => state.restart()}
            style={{ width: '100%', height: 44, border: 'none', borderRadius: 8, background: Colours.blue604, color: Colours.white, fontSize: TextSizes.body }}
          >
            {tr('retry')}
          </button>
        </>
      ) : (
        <>
          <div
            role="button"
            data-testid="voice-text"
            onClick={() => state.tapText()}
            style={{
              fontSize: TextSizes.body,
              color: state.recognisedText === '' ? Colours.searchHint : Colours.searchText,
              marginBottom: 12,
              maxHeight: '50vh',
              overflowY: 'auto',
              wordBreak: 'break-all',
            }}
          >
            {state.recognisedText === '' ? tr('voicePrompt') : state.recognisedText}
          </div>
          <Wave
            running={state.pulse?.running ?? false}
            onTap={() => {
              // Only the pulse restarts here; unlike restart(), this makes no call to the
              // recogniser. The pulse does not redraw by itself, hence the explicit rebuild.
              state.pulse?.reset();
              state.pulse?.repeat();
              rebuild();
            }}
          />
        </>
      )}
    </div>
  );
}

/** Opens the sheet (origin 0 file search and answers, 2 pictures, 3 the assistant's home) and yields the text, or null. */
export function openVoiceInputSheet(origin: number): Promise<string | null> {
  // Keeps the delivered text outside the popup, as a fallback for when the popup's own promise
  // yields something other than a string. It stays null when the sheet is dismissed without a
  // text.
  let result: string | null = null;
  return showModalPopup<string>(
    <VoiceInputSheet
      origin={origin}
      deps={{
        // The state calls this at most once, after it has released the recogniser. The text is
        // stored before going back, so it is already there when the popup's promise settles.
        close: (text) => {
          result = text;
          goBack(text);
        },
      }}
    />,
  ).then((r) => (typeof r === 'string' ? r : result));
}
