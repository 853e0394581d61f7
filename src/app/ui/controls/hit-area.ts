// A larger tap area for small controls: an invisible box centred on the
// control, at least 44×44 px, that belongs to the control (taps on it reach
// the control's own handlers) while the control keeps its drawn size.

/** The least width and height a tap area reaches. */
export const MIN_HIT_SIZE = 44;

/** The class that gives an element the larger tap area. */
export const HIT_AREA_CLASS = 'lumora-hit';

const HIT_AREA_CSS =
  `.${HIT_AREA_CLASS}{position:relative}` +
  `.${HIT_AREA_CLASS}::before{content:"";position:absolute;left:50%;top:50%;` +
  `width:max(100%,${MIN_HIT_SIZE}px);height:max(100%,${MIN_HIT_SIZE}px);transform:translate(-50%,-50%);background:transparent}` +
  // A picture draws no ::before: it reaches the size through padding taken back by the margin.
  `img.${HIT_AREA_CLASS}{padding:10px;margin:-10px}`;

let installed = false;

/** Installs the tap-area rule once per document. */
function installHitAreaStyle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-lumora', 'hit-area');
  style.textContent = HIT_AREA_CSS;
  document.head.appendChild(style);
}

/**
 * The class name to put on a small tappable element (together with its own
 * classes, if any). An inline `position` of the element stays in force.
 */
export function hitArea(extra?: string): string {
  installHitAreaStyle();
  return extra ? `${HIT_AREA_CLASS} ${extra}` : HIT_AREA_CLASS;
}
