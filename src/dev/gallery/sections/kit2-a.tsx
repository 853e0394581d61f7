// Gallery sections of the pressable box and small views, the standard rows,
// the title bars and page frame, breadcrumbs and the local path bar, the
// buttons, check boxes, the marquee, the wheel date picker, the pattern
// painters, the web preview body and the nested navigator view.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { pushPage } from '@platform/framework/navigation/navigator';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import {
  BottomHairline,
  CheckBoxToggle,
  CheckboxType,
  CodeCountdownButton,
  digitsOnly,
  MarqueeText,
  maxLength,
  PressableContainer,
  SkeletonPlaceholder,
  StyledButton,
  StyledCheckbox,
  WheelDatePicker,
  type WheelDatePickerHandle,
} from '@app/ui/controls';
import {
  buildDividerLine,
  CheckedOptionRow,
  DividerTapRow,
  EnterpriseFolderCountRow,
  InitialAvatar,
  LabeledInputRow,
  SettingsListTile,
  SettingValueRow,
  SwitchOptionRow,
  TrailingAddTile,
} from '@app/ui/rows';
import {
  DEFAULT_NESTED_NAVIGATOR_ID,
  FrostedPanel,
  LocalPathBar,
  NestedNavigatorView,
  PreviewOrientation,
  SafeBottomBar,
  scrollBreadcrumbToEnd,
  TitledPageFrame,
  TypedBreadcrumbBar,
  WebPreviewBody,
  type BreadcrumbScrollOwner,
} from '@app/ui/bars';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { PatternDotsPainter, PatternLinesPainter, PatternPainterView, PatternPoint } from '@app/ui/painters';
import type { GallerySection } from '../gallery-types';

/**
 * Fills the nearest positioned ancestor, here the gallery page's own absolute box, and scrolls
 * inside it. The "as const" keeps values such as 'absolute' as literal types, which the style prop
 * asks for.
 */
const scroller = { position: 'absolute', inset: 0, overflowY: 'auto', background: Colours.lightGrey } as const;
const caption = { margin: 0, padding: '12px 16px 6px', fontSize: TextSizes.note, color: Colours.secondaryText } as const;
const output = { margin: 0, padding: Paddings.compactBlock, fontSize: TextSizes.secondary, color: Colours.darkText } as const;

function Page({ children }: { children: ReactNode }) {
  return <div style={scroller}>{children}</div>;
}

function Caption({ children }: { children: ReactNode }) {
  return <p style={caption}>{children}</p>;
}

/** Puts a finger down on the element once it is shown (the fixed "pressed" states). */
function usePressOnMount(ref: RefObject<HTMLElement | null>, when: boolean): void {
  // Runs as an effect because the element must exist and have its layout before it can be measured
  // and touched.
  useEffect(() => {
    // The ref may sit on a wrapper around the control. The inner element with the button role is
    // preferred, and the wrapper itself is the fallback.
    const el = ref.current?.querySelector<HTMLElement>('[role="button"]') ?? ref.current;
    if (!when || !el) return;
    // Client coordinates are relative to the viewport, so they are taken from the measured box:
    // with left 16 and top 100 the finger lands at 20, 104, just inside the corner.
    const r = el.getBoundingClientRect();
    // The event must bubble, since React listens at its root and not on the element. No pointerup
    // or pointercancel is sent afterwards, so this hook leaves the press held for the screenshot.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 77, pointerType: 'touch', button: 0, clientX: r.left + 4, clientY: r.top + 4 }));
  }, [ref, when]);
}

/** Moves a mouse over the element once it is shown (the fixed "hover" states). */
function useHoverOnMount(ref: RefObject<HTMLElement | null>, when: boolean): void {
  useEffect(() => {
    // There is no fallback to the wrapper here, unlike in usePressOnMount: without an inner
    // element of the button role nothing is sent.
    const el = ref.current?.querySelector<HTMLElement>('[role="button"]');
    if (!when || !el) return;
    // React derives its pointer-enter handlers from a bubbling pointerover, so this is the event
    // to send; a hand-made pointerenter would not bubble up to React's root.
    el.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse', pointerId: 1 }));
  }, [ref, when]);
}

// ---------------------------------------------------------------------------
// Pressable box and small views

function PressableSection({ state }: { state: string }) {
  // One counter for all three boxes. The middle one adds 100 and the others 1, so the sum shows
  // where taps got through: two on the first box and one on the middle box give 102. The middle
  // box is enabled in the "enabled" state only, so in the other states a jump by 100 would mean
  // that a disabled box reacted.
  const [taps, setTaps] = useState(0);
  // Sits on a plain wrapper; the press hook looks for the button inside it.
  const pressed = useRef<HTMLDivElement>(null);
  usePressOnMount(pressed, state === 'pressed');
  return (
    <Page>
      <Caption>PressableContainer</Caption>
      <div ref={pressed}>
        <PressableContainer
          testId="pressable-row"
          height={56}
          padding={{ left: 16, right: 16 }}
          color={Argb.white}
          onTap={() => setTaps((n) => n + 1)}
          foregroundDecoration={new BottomHairline({ color: Argb.separator, indent: 16 })}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          {tr('previewAndDownload')}
        </PressableContainer>
      </div>
      <PressableContainer
        testId="pressable-disabled"
        height={56}
        padding={{ left: 16, right: 16 }}
        color={Argb.white}
        enabled={state === 'enabled'}
        onTap={() => setTaps((n) => n + 100)}
        style={{ display: 'flex', alignItems: 'center', opacity: 0.6 }}
      >
        {tr('previewOnly')}
      </PressableContainer>
      <PressableContainer
        testId="pressable-gradient"
        height={56}
        margin={16}
        padding={{ left: 16 }}
        onTap={() => setTaps((n) => n + 1)}
        decoration={{ borderRadius: 8, gradient: { begin: 'centerLeft', end: 'centerRight', colors: [Argb.primary, Argb.blue737] } }}
        style={{ display: 'flex', alignItems: 'center', color: Colours.white }}
      >
        {tr('share')}
      </PressableContainer>
      <p data-testid="pressable-taps" style={output}>
        taps: {taps}
      </p>
      <Caption>SkeletonPlaceholder</Caption>
      <div style={{ padding: Paddings.compactBlock, background: Colours.white }}>
        <SkeletonPlaceholder testId="skeleton" />
      </div>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Buttons

const primaryButton = {
  color: Argb.primary,
  pressedColor: Argb.primaryPressed,
  disabledColor: Argb.primaryDisabled,
  hoverColor: Argb.primaryPressed,
  textStyle: { color: Argb.white, fontSize: TextSizes.secondary, fontWeight: 600 },
  pressedTextStyle: { color: Argb.whiteAlpha54, fontSize: TextSizes.secondary, fontWeight: 600 },
  disabledTextStyle: { color: Argb.whiteAlpha54, fontSize: TextSizes.secondary, fontWeight: 600 },
  cornerRadii: [4, 4, 4, 4] as const,
  height: 48,
  alignment: 'center' as const,
};

/**
 * Drawn in currentColor, so the star takes the text colour of whatever surrounds it.
 */
function Star() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill="currentColor" />
    </svg>
  );
}

function ButtonsSection({ state }: { state: string }) {
  // Counts the primary and the outlined button together. The icon buttons and the last, fixed
  // disabled button have no handler and leave it alone.
  const [presses, setPresses] = useState(0);
  // The state gives only the starting value. The toggle button below changes it afterwards, so a
  // test can watch the same button go from disabled to enabled without leaving the page.
  const [enabled, setEnabled] = useState(state !== 'disabled');
  const first = useRef<HTMLDivElement>(null);
  // Both hooks share the ref, but a state has one name, so at most one of them sends its event.
  // They are called unconditionally, as React requires of hooks, and take the condition as an
  // argument.
  usePressOnMount(first, state === 'pressed');
  useHoverOnMount(first, state === 'hover');
  return (
    <Page>
      <Caption>StyledButton</Caption>
      <div style={{ padding: Paddings.rowSides, display: 'grid', gap: 12 }}>
        <div ref={first}>
          <StyledButton {...primaryButton} testId="styled-primary" text={tr('sure')} enabled={enabled} onPressed={() => setPresses((n) => n + 1)} />
        </div>
        <StyledButton
          testId="styled-outline"
          text={tr('cancel')}
          height={40}
          alignment="center"
          cornerRadii={[8, 8, 8, 8]}
          borderColor={Argb.primary}
          borderWidth={1}
          textStyle={{ color: Argb.primary, fontSize: TextSizes.secondary }}
          pressedColor={Argb.fieldBackground}
          onPressed={() => setPresses((n) => n + 1)}
        />
        <div style={{ display: 'flex', gap: 12 }}>
          <StyledButton
            text={tr('share')}
            icon={<Star />}
            iconPosition="left"
            height={40}
            padding={{ left: 12, right: 12 }}
            color={Argb.fieldBackground}
            pressedColor={Argb.separator}
            cornerRadii={[20, 20, 20, 20]}
            textStyle={{ color: Argb.darkText, fontSize: TextSizes.secondary }}
          />
          <StyledButton
            text="OK"
            icon={<Star />}
            iconPosition="right"
            height={40}
            padding={{ left: 12, right: 12 }}
            color={Argb.fieldBackground}
            cornerRadii={[4, 24, 4, 24]}
            textStyle={{ color: Argb.darkText, fontSize: TextSizes.secondary }}
          />
          <StyledButton
            text={tr('about')}
            icon={<Star />}
            iconPosition="top"
            height={56}
            padding={{ left: 12, right: 12 }}
            color={Argb.fieldBackground}
            cornerRadii={[8, 8, 8, 8]}
            textStyle={{ color: Argb.darkText, fontSize: TextSizes.small }}
          />
          <StyledButton icon={<Star />} width={40} height={40} alignment="center" color={Argb.fieldBackground} cornerRadii={[20, 20, 20, 20]} />
        </div>
        <StyledButton {...primaryButton} testId="styled-disabled" text={tr('share')} enabled={false} />
      </div>
      <button type="button" data-testid="styled-toggle" style={{ margin: '12px 16px', fontSize: TextSizes.secondary }} onClick={() => setEnabled((e) => !e)}>
        {enabled ? 'disable' : 'enable'}
      </button>
      <p data-testid="styled-presses" style={output}>
        presses: {presses}
      </p>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Get-code button

const CountdownSection = observer(function CountdownSection({ state }: { state: string }) {
  // The page's code-sent flag: false while sending and after a failed send.
  const [codeSent, setCodeSent] = useState(state === 'counting');
  // The "failed" state sends nothing by itself. It only ticks the box, so the first tap on the
  // button is the one that fails.
  const [failNext, setFailNext] = useState(state === 'failed');
  const [requests, setRequests] = useState(0);
  // Plays the part of the page that owns the button: it counts the request, lowers the flag, then
  // answers. A request that succeeds raises the flag again; one that fails leaves it down.
  const send = () => {
    setRequests((n) => n + 1);
    setCodeSent(false);
    // Fixes the outcome at the moment of the tap; a change of the tick box afterwards counts for
    // the next request only.
    const fails = failNext;
    // The answer comes in a microtask and not within the handler, so the button sees a send that
    // finishes later, as with a real request but without a wait.
    void Promise.resolve().then(() => setCodeSent(!fails));
  };
  return (
    <Page>
      <Caption>CodeCountdownButton</Caption>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: Paddings.rowSides, background: Colours.white }}>
        <span style={{ flex: 1, color: Colours.grey }}>138****0000</span>
        <CodeCountdownButton testId="code-button" running={codeSent} onRequest={send} autoStart={state === 'counting'} />
      </div>
      <label style={{ ...output, display: 'block' }}>
        <input type="checkbox" data-testid="code-fail" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} /> send fails
      </label>
      <p data-testid="code-requests" style={output}>
        requests: {requests}
      </p>
    </Page>
  );
});

// ---------------------------------------------------------------------------
// Check boxes

function CheckboxesSection({ state }: { state: string }) {
  // The first value drives both round boxes and the second both square ones, so each pair has to
  // move together whichever of the two is tapped. From "unchecked", a tap on either round box
  // makes the text at the end of the row read "true false".
  const [a, setA] = useState(state === 'checked');
  const [b, setB] = useState(state === 'checked');
  const [toggle, setToggle] = useState(state === 'checked');
  // Shared by both rows; the toggle's row overrides the padding so that nothing is left free at
  // its right edge.
  const row = { display: 'flex', alignItems: 'center', gap: 12, height: 56, padding: Paddings.rowSides, background: Colours.white, borderBottom: `0.5px solid ${Colours.separator}` } as const;
  return (
    <Page>
      <Caption>StyledCheckbox</Caption>
      <div style={row}>
        <StyledCheckbox testId="checkbox-circle" type={CheckboxType.circle} size={16} value={a} onChanged={setA} padding={2} />
        <StyledCheckbox
          type={CheckboxType.circle}
          size={14}
          value={a}
          onChanged={setA}
          checkedColor={Argb.blue610}
          uncheckedBorderColor={Argb.grey}
          checkMark={<span style={{ display: 'flex', transform: 'scale(0.67)' }}>✓</span>}
        />
        <StyledCheckbox testId="checkbox-basic" type={CheckboxType.basic} size={16} value={b} onChanged={setB} />
        <StyledCheckbox type={CheckboxType.basic} size={16} value={b} onChanged={setB} checkedColor={Argb.grey} />
        <span data-testid="checkbox-values" style={{ marginLeft: 'auto', fontSize: TextSizes.secondary }}>{`${a} ${b}`}</span>
      </div>
      <Caption>CheckBoxToggle</Caption>
      <div style={{ ...row, padding: '0 0 0 16px' }}>
        <span style={{ flex: 1 }}>IMG_0001.jpg</span>
        <CheckBoxToggle testId="checkbox-toggle" value={toggle} onChanged={setToggle} />
      </div>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Marquee

const LONG_NAME = '二〇二六年春季学期本科生毕业设计开题报告汇总表（终稿）——信息工程学院.docx';

/**
 * The state changes the upper text alone. The lower one shows "README.md" in both states, as a
 * short name to compare against.
 */
function MarqueeSection({ state }: { state: string }) {
  const style = { fontSize: TextSizes.body, fontWeight: 600, color: Argb.darkText };
  return (
    <Page>
      <Caption>MarqueeText</Caption>
      <div style={{ margin: '0 20px', height: 56, display: 'flex', alignItems: 'center', background: Colours.white }}>
        <MarqueeText testId="marquee-long" text={state === 'short' ? '开题报告.docx' : LONG_NAME} style={style} />
      </div>
      <div style={{ margin: '12px 20px 0', height: 56, display: 'flex', alignItems: 'center', background: Colours.white }}>
        <MarqueeText testId="marquee-short" text="README.md" style={style} />
      </div>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Rows and avatars

function RowsSection({ state }: { state: string }) {
  // Besides the longer texts, this drops the fixed height of 58 from the watermark row, so that
  // the row can grow with a label of several lines.
  const long = state === 'long-titles';
  // From here on the values start the same in both states; "long-titles" changes the look and not
  // the data. They are held here because the rows only report a change and get the new value back
  // as a prop.
  const [option, setOption] = useState<'both' | 'preview'>('both');
  const [watermark, setWatermark] = useState(false);
  const [wifi, setWifi] = useState(true);
  // Kept as text and not as a number, since it is the content of an input field, which may also be
  // empty while someone types.
  const [count, setCount] = useState('10');
  // Shared by the rows that can be tapped. The locked switch and the disabled setting row are
  // given counting handlers too, so a tap that wrongly gets through them shows up in the number.
  const [taps, setTaps] = useState(0);
  // Repeats the text six times with dots between, so that even a short translation becomes too
  // long for one line; in the default state it returns the text unchanged.
  const longTitle = (t: string) => (long ? `${t} · ${t} · ${t} · ${t} · ${t} · ${t}` : t);
  // The last line gathers all values for tests and starts as "taps: 0 · both · false · true · 10".
  // Among the avatars, index i picks text and colour together, so size 20 shows "王" with colour 0.
  // The character of the largest one takes two UTF-16 units, so taking the first unit as the
  // initial would cut it in half. The very last avatar covers an empty text.
  return (
    <Page>
      <Caption>CheckedOptionRow</Caption>
      <div style={{ margin: '0 16px', borderRadius: 8, overflow: 'hidden' }}>
        <CheckedOptionRow testId="option-both" label={longTitle(tr('previewAndDownload'))} checked={option === 'both'} padding={{ left: 16, right: 16 }} onTap={() => setOption('both')} />
        <CheckedOptionRow label={tr('previewOnly')} checked={option === 'preview'} padding={{ left: 16, right: 16 }} onTap={() => setOption('preview')} />
      </div>
      <Caption>SwitchOptionRow · SettingValueRow · LabeledInputRow</Caption>
      <SwitchOptionRow label={longTitle(tr('openWatermark'))} height={long ? undefined : 58} value={watermark} onChanged={setWatermark} padding={{ left: 16, right: 16, top: 8, bottom: 8 }} />
      <SwitchOptionRow label={tr('editable')} height={58} value={false} locked onChanged={() => setTaps((n) => n + 1)} padding={{ left: 16, right: 16 }} />
      <SettingValueRow
        testId="value-row"
        title={tr('period')}
        valueText={longTitle(tr('foreverValid'))}
        valueStyle={{ color: Argb.primary, fontSize: TextSizes.body }}
        showArrow
        padding={{ left: 16, right: 16 }}
        bottomLine={new BottomHairline({ color: Argb.separator, indent: 16 })}
        onTap={() => setTaps((n) => n + 1)}
      />
      <SettingValueRow title={tr('previewPermissions')} showArrow padding={{ left: 16, right: 16 }} onTap={() => setTaps((n) => n + 1)} />
      <SettingValueRow title={tr('downloadPermissions')} valueText="7" showArrow disabled padding={{ left: 16, right: 16 }} onTap={() => setTaps((n) => n + 1)} />
      <LabeledInputRow
        title={tr('previewPermissions')}
        text={count}
        hint="0"
        keyboardType="number"
        inputFormatters={[digitsOnly, maxLength(5)]}
        onChanged={setCount}
        padding={{ left: 16, right: 16 }}
      />
      {buildDividerLine(Argb.lightGrey, { thickness: 12 })}
      <Caption>SettingsListTile · DividerTapRow · TrailingAddTile</Caption>
      <SettingsListTile title={longTitle(tr('modifyName'))} valueText="张三" showArrow onTap={() => setTaps((n) => n + 1)} />
      <SettingsListTile title="Wi-Fi" switchValue={wifi} onChanged={setWifi} pressable={false} />
      <DividerTapRow onTap={() => setTaps((n) => n + 1)}>
        <span style={{ fontSize: TextSizes.body }}>{tr('inviteByEmail')}</span>
      </DividerTapRow>
      <div style={{ display: 'flex', gap: 16, padding: Paddings.compactBlock, background: Colours.white }}>
        <InitialAvatar text="张" size={36} colourIndex={1} />
        <InitialAvatar text="李" size={36} colourIndex={2} />
        <TrailingAddTile onTap={() => setTaps((n) => n + 1)} />
      </div>
      <Caption>EnterpriseFolderCountRow · InitialAvatar</Caption>
      <EnterpriseFolderCountRow testId="enterprise-row" enterprise={{ id: 7, name: longTitle('北辰理工研究院'), folderCount: 3 }} onTap={() => setTaps((n) => n + 1)} />
      <EnterpriseFolderCountRow enterprise={{ id: 8, name: 'Harbor Labs', folderCount: 0 }} onTap={() => setTaps((n) => n + 1)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.rowBlock, background: Colours.white }}>
        {[20, 30, 36, 48].map((size, i) => (
          <InitialAvatar key={size} testId={`avatar-${size}`} text={['王', 'A', '赵', '𠀀'][i]!} size={size} colourIndex={i} />
        ))}
        <InitialAvatar text="研" size={40} cornerRadius={16} colourIndex={4} />
        <InitialAvatar text="" size={40} />
      </div>
      <p data-testid="rows-taps" style={output}>{`taps: ${taps} · ${option} · ${watermark} · ${wifi} · ${count}`}</p>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Title bar, page frame, bottom bar and panel

function BarsSection({ state }: { state: string }) {
  // "title" and "no-back" share the short, translated title; only "long-title" tests what the bar
  // does when the text does not fit.
  const title = state === 'long-title' ? '二〇二六年春季学期本科生毕业设计开题报告汇总与评审意见（信息工程学院）' : tr('about');
  // The stripes lie behind the frosted panel so that its effect on the background can be seen; on
  // a plain colour it would not show. The striped box is positioned, which makes it the anchor of
  // the absolute panel, and it takes all spare height, which keeps the bottom bar at the lower
  // edge.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden', backgroundImage: `repeating-linear-gradient(45deg, ${Colours.slate914} 0 12px, ${Colours.lightGrey} 12px 24px)` }}>
        <div style={{ position: 'absolute', top: 24, left: 24, right: 24 }}>
          <FrostedPanel testId="frosted-panel">
            <div style={{ padding: Paddings.rowInset, fontSize: TextSizes.secondary }}>FrostedPanel</div>
          </FrostedPanel>
        </div>
      </div>
      <SafeBottomBar sidePadding={20} testId="safe-bottom-bar">
        <StyledButton {...primaryButton} text={tr('share')} />
      </SafeBottomBar>
    </div>
  );
  return <TitledPageFrame title={title} showBack={state !== 'no-back'} background={Argb.lightGrey} body={body} />;
}

// ---------------------------------------------------------------------------
// Breadcrumb

class GalleryPathLogic implements BreadcrumbScrollOwner {
  /**
   * Created together with the logic and never replaced, so the bar and go() work on the same
   * controller for as long as the logic lives.
   */
  readonly breadcrumbScroll = new ScrollController();
  /**
   * The list is replaced as a whole and never edited in place: its type is readonly, and the
   * assignment to value is what tells the observers.
   */
  readonly path: Observable<readonly string[]>;

  constructor(initial: readonly string[]) {
    this.path = new Observable<readonly string[]>(initial, 'gallery path');
  }

  /**
   * The way to change the path after construction. The order matters: the new entries are set
   * first, and the scroll waits for the next animation frame, when the bar has had the chance to
   * draw them. Scrolling at once would aim at the end of the old row.
   */
  go(entries: readonly string[]): void {
    this.path.value = entries;
    // The owner keeps the last entry in view after every change of the path.
    requestAnimationFrame(() => void scrollBreadcrumbToEnd(this.breadcrumbScroll));
  }
}

/**
 * Seven entries, meant to be wider than the bar, so that the scroll to the end has something to
 * do.
 */
const LONG_PATH = ['全部文件', '信息工程学院', '二〇二六年春季学期', '本科生毕业设计', '开题报告', '评审意见汇总', '终稿'];

const BreadcrumbBody = observer(function BreadcrumbBody({ logic }: { logic: GalleryPathLogic }) {
  const [tapped, setTapped] = useState('');
  // Sets the path to what it already is, just for the scroll that go() adds, so the last entry is
  // in view from the start. peek() reads the value without subscribing to it.
  useEffect(() => logic.go(logic.path.peek()), [logic]);
  // Read through value and not peek(), so that this observer redraws after each go().
  const entries = logic.path.value;
  return (
    <Page>
      <Caption>TypedBreadcrumbBar</Caption>
      <div style={{ background: Colours.white }}>
        <TypedBreadcrumbBar
          testId="breadcrumb"
          controllerType={GalleryPathLogic}
          entries={entries}
          entryText={(e: string) => e}
          onTap={(e: string) => {
            setTapped(e);
            // Cuts the path behind the tapped entry: a tap on the fourth of the seven entries has
            // index 3 and keeps slice(0, 4). indexOf finds the first match, so the entries must
            // differ from each other. The "deeper" button sees to that by numbering its entry with
            // the current length: seven entries get one ending in 7.
            logic.go(entries.slice(0, entries.indexOf(e) + 1));
          }}
        />
      </div>
      <button type="button" data-testid="breadcrumb-deeper" style={{ margin: '12px 16px', fontSize: TextSizes.secondary }} onClick={() => logic.go([...entries, `子文件夹${entries.length}`])}>
        deeper
      </button>
      <p data-testid="breadcrumb-tapped" style={output}>
        tapped: {tapped}
      </p>
    </Page>
  );
});

function BreadcrumbSection({ state }: { state: string }) {
  // The initialiser keeps one logic per mount; building it during each render would throw away the
  // path walked so far. "empty" means a single blank entry and not an empty list, and any name
  // besides "empty" and "short" gets the long path.
  const [logic] = useState(() => new GalleryPathLogic(state === 'empty' ? [''] : state === 'short' ? [tr('personalSpace'), '文档'] : LONG_PATH));
  // The bar is told only the class, through controllerType. The instance itself is held by the
  // ControllerHolder around it, so the body has to be rendered inside.
  return <ControllerHolder controller={logic}>{(l) => <BreadcrumbBody logic={l} />}</ControllerHolder>;
}

// ---------------------------------------------------------------------------
// Local path bar

const PathBarSection = observer(function PathBarSection({ state }: { state: string }) {
  // The first segment is a translated word, so the whole path depends on the language in use when
  // the section is first shown.
  const root = `/${tr('local')}`;
  // "trailing-slash" ends in an empty piece when split at the slashes, a case the bar has to
  // handle. The fallback is the "three-segments" path: the root, Download and Camera.
  const [path] = useState(() => new Observable(state === 'root' ? root : state === 'trailing-slash' ? `${root}/Download/` : `${root}/Download/Camera`, 'gallery local path'));
  const [refuse, setRefuse] = useState(false);
  const [asked, setAsked] = useState('');
  return (
    <Page>
      <Caption>LocalPathBar</Caption>
      <div style={{ padding: Paddings.sectionEnds, background: Colours.white }}>
        <LocalPathBar
          testId="path-bar"
          path={path}
          onSegmentTap={async (current, target) => {
            // Noted before the refusal is checked, so the line shows what the bar asked for even
            // when the host says no.
            setAsked(`${current} → ${target}`);
            // A refusal leaves the path untouched and reports false; the "path" line below then
            // still shows the old place.
            if (refuse) return false;
            // Moving the path is the host's part: the handler sets the observable that the bar was
            // given and only then answers true.
            path.value = target;
            return true;
          }}
        />
      </div>
      <label style={{ ...output, display: 'block' }}>
        <input type="checkbox" data-testid="path-refuse" checked={refuse} onChange={(e) => setRefuse(e.target.checked)} /> host refuses
      </label>
      <button type="button" style={{ margin: '0 16px', fontSize: TextSizes.secondary }} onClick={() => (path.value = `${path.peek()}/DCIM`)}>
        deeper
      </button>
      <p data-testid="path-asked" style={output}>
        asked: {asked}
      </p>
      <p data-testid="path-shown" style={output}>
        path: {path.value}
      </p>
    </Page>
  );
});

// ---------------------------------------------------------------------------
// Wheel date picker

/** A fixed start (2024-05-20 10:30 local time) so screenshots and tests are stable. */
const PICKER_START = new Date(2024, 4, 20, 10, 30).getTime();
/**
 * Months count from zero in this constructor, so this is 1 January 2018, 00:00 local time.
 */
const PICKER_MIN = new Date(2018, 0, 1).getTime();
/**
 * 15 June 2024, again with a month counted from zero. The time of 23:59 keeps the last day itself
 * within the limit; without it the limit would fall on that day's first moment and shut out the
 * rest of it.
 */
const PICKER_MAX = new Date(2024, 5, 15, 23, 59).getTime();

/**
 * Uses the local getters, matching the local times above; toISOString would convert to UTC and
 * could show the neighbouring day. getMonth counts from zero, hence the 1 added, and the padding
 * turns 20 May 2024 into "2024-05-20".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function DatePickerSection({ state }: { state: string }) {
  // Gives the confirm button direct access to the picker, so a date can be read without any wheel
  // having been turned.
  const handle = useRef<WheelDatePickerHandle>(null);
  // Filled by the picker's own reports, while "confirmed" is filled by asking the handle. Showing
  // both in the same format lets a test compare the two ways of reading the picker.
  const [changed, setChanged] = useState('');
  const [confirmed, setConfirmed] = useState('');
  // In the default state both limits are passed as undefined, which leaves the picker to its own
  // range. The start date of 20 May 2024 lies within the limits of the bounded state.
  const bounded = state === 'bounded';
  return (
    <Page>
      <Caption>WheelDatePicker{bounded ? ' · 2018-01-01 … 2024-06-15' : ''}</Caption>
      <WheelDatePicker
        testId="date-picker"
        handleRef={handle}
        initialTime={PICKER_START}
        minTime={bounded ? PICKER_MIN : undefined}
        maxTime={bounded ? PICKER_MAX : undefined}
        background={Argb.lightGrey}
        onChanged={(d, positions) => setChanged(`${ymd(d)} [${positions.join(', ')}]`)}
      />
      <div style={{ padding: Paddings.rowBlock }}>
        <StyledButton
          {...primaryButton}
          testId="date-confirm"
          text={tr('sure')}
          onPressed={() => {
            // The handle is null while no picker is attached to it; the press then changes
            // nothing.
            const h = handle.current;
            if (h) setConfirmed(`${ymd(h.date())} [${h.positions().join(', ')}]`);
          }}
        />
      </div>
      <p data-testid="date-changed" style={output}>
        changed: {changed}
      </p>
      <p data-testid="date-confirmed" style={output}>
        confirmed: {confirmed}
      </p>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Pattern painters

function PatternSection({ state }: { state: string }) {
  // The side of the square pad. The points below are laid out for it, in three cells of 100 each,
  // so the numbers have to change together.
  const size = 300;
  // Puts nine dots in the middle of their cells, row by row: index 5 is column 2 in row 1 and
  // lands at 250, 150. Outside "idle" the dots 0, 1 and 4 are marked as selected.
  const points = Array.from({ length: 9 }, (_, i) => new PatternPoint(50 + (i % 3) * 100, 50 + Math.floor(i / 3) * 100, state !== 'idle' && [0, 1, 4].includes(i), i));
  // The same three dots in the order of the stroke, which is what the line follows: 50, 50 to 150,
  // 50 to 150, 150. They must match the indexes marked above. The non-null marks hold because nine
  // points always exist.
  const chosen = state === 'idle' ? [] : [points[0]!, points[1]!, points[4]!];
  const colour = state === 'red' ? Argb.error : Argb.primary;
  // The loose end of the line. In "three-selected" it lies at x 330, beyond the pad's side of 300,
  // to show a finger that has left the pad; in "red" it rests at 150, 250, the centre of dot 7.
  // With nothing chosen there is no line to continue, so it is null.
  const finger = chosen.length > 0 ? new PatternPoint(state === 'red' ? 150 : 330, 250) : null;
  return (
    <Page>
      <Caption>PatternDotsPainter · PatternLinesPainter</Caption>
      <div style={{ display: 'flex', justifyContent: 'center', padding: Paddings.rowInset, background: Colours.white }}>
        <PatternPainterView testId="pattern-pad" size={size} painters={[new PatternDotsPainter(points, colour), new PatternLinesPainter(chosen, colour, finger)]} />
      </div>
    </Page>
  );
}

// ---------------------------------------------------------------------------
// Web preview body and nested navigator view

function WebPreviewSection({ state }: { state: string }) {
  // The section owns the orientation: the body asks for a change through onOrientationChange and
  // gets the result back as a prop. Both states start out vertical, and they differ only in
  // whether the switch is hidden.
  const [orientation, setOrientation] = useState<PreviewOrientation>(PreviewOrientation.vertical);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WebPreviewBody orientation={orientation} hideSwitch={state === 'hidden-switch'} onOrientationChange={setOrientation}>
        <div
          data-testid="web-view-stand-in"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: Colours.slate937, color: Colours.secondaryText }}
        >
          web view · {orientation}
        </div>
      </WebPreviewBody>
    </div>
  );
}

/**
 * Each level can open the next, without a limit. The deeper level is only built inside the page
 * function given to pushPage, so the recursion advances by one step per tap. Passing the nested
 * navigator's id sends the page into the small box instead of over the whole gallery. Level 0
 * carries the test id "nested-open-1" and pushes "/gallery/nested/1".
 */
function NestedLevel({ depth }: { depth: number }) {
  return (
    <div style={{ padding: Paddings.rowInset }}>
      <p style={{ margin: '0 0 12px' }}>level {depth}</p>
      <button
        type="button"
        data-testid={`nested-open-${depth + 1}`}
        onClick={() => void pushPage(() => <NestedLevel depth={depth + 1} />, { routeName: `/gallery/nested/${depth + 1}`, navigatorId: DEFAULT_NESTED_NAVIGATOR_ID })}
      >
        open level {depth + 1}
      </button>
    </div>
  );
}

/**
 * The positioned box with a fixed height of 240 gives the nested navigator an area of its own, so
 * that pages opened in it can be told apart from the gallery page around it.
 */
function NestedNavigatorSection() {
  return (
    <Page>
      <Caption>NestedNavigatorView (2000)</Caption>
      <div style={{ position: 'relative', height: 240, margin: '0 16px', background: Colours.white }}>
        <NestedNavigatorView>
          <NestedLevel depth={0} />
        </NestedNavigatorView>
      </div>
    </Page>
  );
}

/**
 * The first state of each section is its default, so the order within "states" matters. The names
 * have to match the strings compared in the components; those compared nowhere, such as "normal"
 * or "phone", stand for the plain case. Several components use the state only to seed their own
 * values, so a different state needs a fresh mount to take full effect. An id must not repeat one
 * of another built-in list, or the page finds the earlier section.
 */
export const kit2aSections: readonly GallerySection[] = [
  { id: 'pressable', title: 'Pressable box, hairline, skeleton', states: ['normal', 'pressed', 'enabled'], render: (s) => <PressableSection state={s} /> },
  { id: 'styled-button', title: 'Styled buttons', states: ['normal', 'pressed', 'hover', 'disabled'], render: (s) => <ButtonsSection state={s} /> },
  { id: 'code-countdown', title: 'Get-code button', states: ['idle', 'counting', 'failed'], render: (s) => <CountdownSection state={s} /> },
  { id: 'checkboxes', title: 'Check boxes', states: ['unchecked', 'checked'], render: (s) => <CheckboxesSection state={s} /> },
  { id: 'marquee', title: 'Marquee text', states: ['long', 'short'], render: (s) => <MarqueeSection state={s} /> },
  { id: 'rows', title: 'Rows and initial avatars', states: ['default', 'long-titles'], render: (s) => <RowsSection state={s} /> },
  { id: 'titled-page', title: 'Back-arrow title bar, page frame, bottom bar, frosted panel', states: ['title', 'long-title', 'no-back'], render: (s) => <BarsSection state={s} /> },
  { id: 'breadcrumb', title: 'Breadcrumb bar', states: ['long', 'short', 'empty'], render: (s) => <BreadcrumbSection state={s} /> },
  { id: 'local-path-bar', title: 'Local path bar', states: ['three-segments', 'trailing-slash', 'root'], render: (s) => <PathBarSection state={s} /> },
  { id: 'date-picker', title: 'Wheel date picker', states: ['default', 'bounded'], render: (s) => <DatePickerSection state={s} /> },
  { id: 'pattern-painters', title: 'Pattern painters', states: ['idle', 'three-selected', 'red'], render: (s) => <PatternSection state={s} /> },
  { id: 'web-preview', title: 'Web preview body', states: ['phone', 'hidden-switch'], render: (s) => <WebPreviewSection state={s} /> },
  { id: 'nested-navigator', title: 'Nested navigator view', states: ['default'], render: () => <NestedNavigatorSection /> },
];
