// "/ai/answer": the conversation with the assistant. The answer text is shown
// as plain text while it streams in (no markup of the answer is interpreted);
// the source files and recommendations appear once the answer is done.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { isRecordId } from '@app/models/json-values';
import { AiSearchBar } from '@app/ui/search/search-bars';
import { SkeletonPlaceholder } from '@app/ui/controls/skeleton-placeholder';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { fileIconForName } from '@app/ui/file-kinds/file-kinds';
import { confirmClearSearchHistory } from '../../../shared/search-history/search-history-actions';
import { ComposingAwareTextController } from '@app/core/composing-aware-text-controller';
import { askQuestionInputStart, type QuestionBarState } from '@app/pages/web-pages/voice-input-start';
import { askVoiceKeyword, voiceInputAvailable } from '../voice-input-entry';
import { AiAnswerController, type AiAnswerEntry } from './ai-answer-controller';
import type { AiSourceFile } from './answer-stream';
import { searchHighlightSpans } from '../file-search/search-highlight-text';
import { HistoryType } from '@app/models/app-enums';
import { LineIcon } from '@app/ui/controls/line-icons';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { AI_ANSWER_CONTROLLER } from '@app/pages/search/ai/install-ai-routes';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

// Runs when this module is loaded, so the key has its factory before the page component below asks
// for the controller. The value passed for the route becomes the controller's argument, and so
// possibly its first question.
provideController(AI_ANSWER_CONTROLLER, (passed) => new AiAnswerController({ argument: passed }));

const ACCENT = Colours.blue604;
const DARK = Colours.searchText;
const GREY = Colours.searchHint;

/**
 * Each piece is handed to React as a text child, which is what keeps tags in an excerpt visible as
 * characters. The index can serve as key because the pieces are derived from the text and hold no
 * state.
 */
export function HighlightedSnippet({ text }: { text: string }) {
  return (
    <div data-testid="ai-snippet" style={{ fontSize: TextSizes.secondary, color: DARK, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', maxHeight: 90 }}>
      {searchHighlightSpans(text).map((p, i) =>
        p.keyword ? (
          <span key={i} data-matched="true" style={{ color: ACCENT, fontSize: TextSizes.body }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * The frame shared by answer, suggestions and files. While waiting, the mark beside the title is a
 * hollow ring in the accent colour; afterwards it is a filled disc. data-waiting exposes the same
 * fact in the DOM.
 */
function Card({ title, waiting, testId, children }: { title: string; waiting: boolean; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} data-waiting={waiting ? 'true' : 'false'} style={{ background: Colours.white, borderRadius: 8, padding: Paddings.fieldInset, marginTop: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: TextSizes.body, fontWeight: 600, marginBottom: 8 }}>
        <span style={{ width: 18, height: 18, borderRadius: 9, border: `2px solid ${waiting ? ACCENT : 'transparent'}`, background: waiting ? 'transparent' : ACCENT, boxSizing: 'border-box' }} />
        {title}
      </div>
      {children}
    </div>
  );
}

function EmptyContent() {
  return <div style={{ color: GREY, fontSize: TextSizes.secondary }}>{tr('searchEmpty')}</div>;
}

function openSourceFile(f: AiSourceFile): void {
  // A source without a usable record id cannot be opened, so a click on it does nothing.
  if (!isRecordId(f.id)) return;
  const item = new FileItem();
  item.id = f.id;
  item.name = f.name;
  item.fileVersionKey = f.file_version_key;
  item.extensionCategory = f.extension;
  // The opener is loaded on the first click and not with the page. The file is opened read-only,
  // and the click handler does not wait for it.
  void import('@app/shared/files/open/open-item').then((m) => m.openItem(item, { readOnly: true }));
}

/** The rows of the source-file list: two and a toggle from three files on, unless expanded. */
export function sourceFileRows(n: number, expanded: boolean): { shown: number; toggle: string | null } {
  // Two files are both shown without a toggle. Three show two rows and viewAll, or after expanding
  // three rows and collapse. The toggle value is a translation key, not the finished label.
  if (n < 3) return { shown: n, toggle: null };
  return expanded ? { shown: n, toggle: 'collapse' } : { shown: 2, toggle: 'viewAll' };
}

/**
 * The expanded state is kept on the entry and not in this component, so it lasts as long as the
 * exchange does. The row key joins id and position, which keeps it unique when one file is listed
 * twice.
 */
function SourceFiles({ entry, onToggle }: { entry: AiAnswerEntry; onToggle: () => void }) {
  const rows = sourceFileRows(entry.files.length, entry.isExpand);
  return (
    <div>
      {entry.files.slice(0, rows.shown).map((f, i) => (
        <div
          key={`${f.id}-${i}`}
          role="button"
          data-testid="ai-source-file"
          onClick={() => openSourceFile(f)}
          style={{ background: Colours.grey9647, borderRadius: 6, padding: '0 10px 8px', marginBottom: 8, minHeight: 72, maxHeight: 136, overflow: 'hidden', cursor: 'pointer' }}
        >
          <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8 }}>
            <UniversalImage path={fileIconForName(f.name)} width={20} height={20} fit="contain" cornerRadius={0} />
            <span style={{ fontSize: TextSizes.small, color: DARK, overflow: 'hidden', textOverflow: 'ellipsis' }}>{f.name}</span>
          </div>
          <div style={{ height: 1, background: Colours.grey910, marginBottom: 6 }} />
          <HighlightedSnippet text={f.showContent} />
        </div>
      ))}
      {rows.toggle ? (
        <div role="button" data-testid="ai-files-toggle" onClick={onToggle} style={{ fontSize: TextSizes.small, color: GREY, cursor: 'pointer', padding: Paddings.linkEnds }}>
          {rows.toggle === 'viewAll' ? `${tr('viewAll')}(${entry.files.length})` : tr('collapse')}
        </div>
      ) : null}
    </div>
  );
}

export const ExchangeCard = observer(function ExchangeCard({ c, entry, version }: { c: AiAnswerController; entry: AiAnswerEntry; version: number }) {
  // The value itself is not used. observer memoises the component, and entry stays the same object
  // while its fields change, so without a new version number the card would not show newly arrived
  // text.
  void version;
  const busy = c.state.busy.value;
  // Wider than busy: it also covers recommendations still loading. busy only greys the
  // suggestions, while this value decides whether a click on one is taken.
  const refused = c.refusesFollowUps;
  // isExpand is a plain field that nothing observes, so the card needs a counter of its own to
  // draw itself again after the toggle.
  const [, redraw] = useState(0);
  // A stream that failed after part of the answer: the text stays, marked as
  // cut, and nothing that belongs to a finished answer follows it.
  const interrupted = entry.answerState === LoadState.failure && entry.answer.trim() !== '';
  // A stream that failed before any text: the card says so instead of waiting on.
  const failed = entry.answerState === LoadState.failure && !interrupted;
  const answerText = (
    <div data-testid="ai-answer-text" style={{ fontSize: TextSizes.secondary, color: DARK, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
      {entry.answer}
    </div>
  );
  // The order of the tests matters. A loading state, or success with blank text, shows the
  // skeleton; empty shows the no-answer notice; failure without text shows the failed notice;
  // failure with text shows the text and the interrupted line. What remains is text in the success
  // state, finished or still streaming.
  const answerBody = entry.waitingForText ? (
    <SkeletonPlaceholder bars={[1, 1, 1, 1, 0.3]} testId="ai-answer-skeleton" />
  ) : entry.answerState === LoadState.empty && entry.answer.trim() === '' ? (
    <div data-testid="ai-no-answer" style={{ color: GREY, fontSize: TextSizes.secondary }}>
      {tr('searchAnswerEmpty')}
    </div>
  ) : failed ? (
    <div data-testid="ai-answer-failed" style={{ color: GREY, fontSize: TextSizes.secondary }}>
      {tr('answerFailed')}
    </div>
  ) : interrupted ? (
    <>
      {answerText}
      <div data-testid="ai-answer-interrupted" style={{ marginTop: 8, fontSize: TextSizes.small, color: GREY }}>
        {tr('answerInterrupted')}
      </div>
    </>
  ) : (
    answerText
  );
  // The cards below are left out only for an interrupted answer. An exchange that failed without
  // text keeps them, and they can still show recommendations, since those come from a separate
  // request.
  return (
    <div data-testid="ai-exchange" style={{ marginBottom: 16 }}>
      <div data-testid="ai-question" style={{ fontSize: TextSizes.title, fontWeight: 600, wordBreak: 'break-all' }}>
        {entry.question}
      </div>
      <Card title={tr('response')} waiting={entry.waitingForText} testId="ai-answer-card">
        {answerBody}
      </Card>
      {interrupted ? null : <FollowingCards c={c} entry={entry} busy={busy} refused={refused} redraw={() => redraw((n) => n + 1)} />}
    </div>
  );
});

/** The recommended questions and the source files of an exchange. */
function FollowingCards({ c, entry, busy, refused, redraw }: { c: AiAnswerController; entry: AiAnswerEntry; busy: boolean; refused: boolean; redraw(): void }) {
  // Both cards wait for answerDone as well as for their own data. Recommendations that arrive
  // while the text streams are thus held back, and an early empty result shows the skeleton until
  // the answer ends.
  const recommendWaiting = entry.recommendState === LoadState.loading || !entry.answerDone;
  const filesWaiting = entry.filesState === LoadState.loading || !entry.answerDone;
  return (
    <>
      <Card title={tr('suggestAnswer')} waiting={recommendWaiting} testId="ai-suggestions-card">
        {entry.recommendState === LoadState.empty && entry.answerDone ? (
          <EmptyContent />
        ) : recommendWaiting ? (
          <SkeletonPlaceholder bars={[1, 1, 1]} />
        ) : (
          entry.recommends.map((r, i) => (
            <div
              key={i}
              role="button"
              data-testid="ai-suggestion"
              onClick={() => {
                // askQuestion does not check for a running answer itself, so the refusal has to
                // happen here. A follow-up would otherwise cancel the stream of the exchange
                // before it.
                if (!refused) c.askQuestion(r, true);
              }}
              style={{
                marginTop: 4,
                height: 40,
                lineHeight: '40px',
                padding: '0 10px',
                borderRadius: 6,
                background: Colours.slate975,
                fontSize: TextSizes.secondary,
                color: busy ? GREY : ACCENT,
                overflow: 'hidden',
                cursor: 'pointer',
              }}
            >
              {r}
            </div>
          ))
        )}
      </Card>
      <Card title={tr('fileOrigin')} waiting={filesWaiting} testId="ai-files-card">
        {filesWaiting ? (
          <SkeletonPlaceholder bars={[1, 1]} />
        ) : entry.files.length > 0 ? (
          <SourceFiles
            entry={entry}
            onToggle={() => {
              // Changed in place first, then redrawn; the redraw belongs to ExchangeCard, which
              // renders this card anew and thereby reads the new value.
              entry.isExpand = !entry.isExpand;
              redraw();
            }}
          />
        ) : (
          <EmptyContent />
        )}
      </Card>
    </>
  );
}

/**
 * Shown while there is no question. A tap on a row asks it as a new conversation. Removing and
 * clearing go to the store, and the rows change when the controller's history list does. The word
 * is the row's key, so the list must not hold the same word twice.
 */
const HistoryView = observer(function HistoryView({ c }: { c: AiAnswerController }) {
  return (
    <div data-testid="ai-answer-history" style={{ padding: Paddings.rowBlock }}>
      {c.state.history.value.length > 0 && (
        <div data-testid="ai-answer-history-header" style={{ display: 'flex', justifyContent: 'space-between', fontSize: TextSizes.note, color: GREY }}>
          <span>{tr('searchHistory')}</span>
          <span role="button" data-testid="ai-history-clear" onClick={() => confirmClearSearchHistory(HistoryType.answer, c.store)} style={{ cursor: 'pointer', display: 'inline-flex' }}>
            <LineIcon kind="close" size={16} />
          </span>
        </div>
      )}
      {c.state.history.value.map((h) => (
        <div key={h.keyWord} style={{ height: 50, display: 'flex', alignItems: 'center' }}>
          <span role="button" data-testid="ai-history-row" onClick={() => c.askQuestion(h.keyWord)} style={{ flex: 1, fontSize: TextSizes.body, color: DARK, cursor: 'pointer' }}>
            {h.keyWord}
          </span>
          <span role="button" data-testid="ai-history-remove" onClick={() => void c.removeHistory(h)} style={{ color: GREY, cursor: 'pointer', padding: Paddings.chipInset, display: 'inline-flex' }}>
            <LineIcon kind="close" size={14} />
          </span>
        </div>
      ))}
    </div>
  );
});

/** The question bar's text, field and redraw, as its start-up uses them. */
function useQuestionBar(): { text: string; field: ComposingAwareTextController; input: RefObject<HTMLInputElement | null> } {
  // The drawn copy of the bar's text. The input is controlled by it, so a change of the field
  // becomes visible only once rebuild has copied bar.text here.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The initialiser function makes one text controller on the first render and keeps it for the
  // life of the component, so the effect below is not run again by a redraw.
  const [field] = useState(() => new ComposingAwareTextController());
  useEffect(() => {
    const bar: QuestionBarState = {
      textController: field,
      text: '',
      // Reads the ref when called, because the input element may be gone by then; in that case
      // nothing happens.
      focus: () => input.current?.focus(),
      rebuild: () => setText(bar.text),
    };
    // Started in an effect, so the input is already mounted when the start-up asks for the focus.
    askQuestionInputStart(bar);
  }, [field]);
  return { text, field, input };
}

export const AnswerInputBar = observer(function AnswerInputBar({ c }: { c: AiAnswerController }) {
  const { text, field, input } = useQuestionBar();
  // One value governs input, button and send. It follows the controller's state, so the bar locks
  // as soon as a question is asked and opens again when both answer and recommendations have
  // ended.
  const enabled = !c.refusesFollowUps;
  const send = () => {
    if (!enabled) return;
    // text is the value of this render, so clearing the field afterwards does not alter the
    // question that was asked.
    c.askQuestion(text, true);
    field.clear();
  };
  // The limit of 50 counts UTF-16 units, as lengths in JavaScript do: 50 common Chinese characters
  // fit, while an emoji uses up two or more. It restrains typing, not a text set by code.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.chipInset, background: Colours.white, borderTop: `1px solid ${Colours.hairline}` }}>
      <input
        ref={input}
        data-testid="ai-followup-input"
        disabled={!enabled}
        maxLength={50}
        value={text}
        placeholder={tr('searchAnswerHint2')}
        onChange={(e) => void (field.text = e.target.value)}
        style={{ flex: 1, height: 36, border: 'none', background: Colours.grey9647, borderRadius: 18, padding: Paddings.fieldSides, fontSize: TextSizes.secondary }}
      />
      <button
        type="button"
        data-testid="ai-followup-send"
        disabled={!enabled}
        onClick={send}
        style={{ marginLeft: 8, height: 36, border: 'none', background: enabled ? ACCENT : Colours.grey800, color: Colours.white, borderRadius: 18, padding: '0 14px' }}
      >
        <LineIcon kind="arrowUp" size={18} weight={2.2} />
      </button>
    </div>
  );
});

const Conversation = observer(function Conversation({ c }: { c: AiAnswerController }) {
  const list = useRef<HTMLDivElement>(null);
  // Reading the list here subscribes this component to it, so an added entry, a cleared list and a
  // refresh each lead to a new render.
  const exchanges = c.state.exchanges.value;
  // Entries change in place: each refresh of the list redraws every card.
  const revision = useRef(0);
  // A ref and not state, since setting state on each render would never come to rest. The number
  // grows with every render and gives the memoised cards a prop that differs.
  revision.current += 1;
  useEffect(() => {
    // Lent to the controller, which calls it shortly after adding a second or later exchange. The
    // type check covers DOMs in which elements have no scrollTo.
    c.state.scrollToEnd = () => {
      const el = list.current;
      if (el && typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    };
    return () => {
      // Taken back on unmount, so that a scroll timer still pending in the controller finds null
      // and does nothing.
      c.state.scrollToEnd = null;
    };
  }, [c]);
  // Positions serve as keys because the list only grows or is cleared. A new conversation may
  // reuse the first card's component, but nothing carries over: its own state is a mere redraw
  // counter, and the expanded flag sits on the entry.
  return (
    <div ref={list} data-testid="ai-conversation" style={{ flex: 1, overflowY: 'auto', background: Colours.grey9647, padding: Paddings.fieldInset }}>
      {exchanges.map((e, i) => (
        <ExchangeCard key={i} c={c} entry={e} version={revision.current} />
      ))}
    </div>
  );
});

/**
 * The question decides the view: empty shows the history without a follow-up bar, anything else
 * the conversation with one. Two typed spaces are not empty and therefore open a conversation.
 * Text submitted in the top bar starts a new conversation; the lower bar continues the present
 * one.
 */
const AiAnswerPage = observer(function AiAnswerPage() {
  const c = useController(AI_ANSWER_CONTROLLER);
  // Follow-ups do not change this value, so the top bar keeps the question that opened the
  // conversation.
  const question = c.state.question.value;
  const voice = async () => {
    const text = await askVoiceKeyword(0);
    // Null means there is no text to ask. The page may have been closed during the wait for
    // speech, and a closed controller must not start a request. Spoken text always opens a new
    // conversation.
    if (text !== null && !c.isClosed) c.askQuestion(text);
  };
  return (
    <div data-testid="ai-answer-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <AiSearchBar
        hint={tr('searchAnswerHint2')}
        presetText={question}
        testId="ai-answer-bar"
        showVoice={voiceInputAvailable()}
        showLeading={c.state.asked.value}
        onVoice={() => void voice()}
        onSubmitted={(t) => c.askQuestion(t)}
      />
      {question === '' ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <HistoryView c={c} />
        </div>
      ) : (
        <Conversation c={c} />
      )}
      {question !== '' ? <AnswerInputBar c={c} /> : null}
    </div>
  );
});

export default AiAnswerPage;
