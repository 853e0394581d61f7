// The stand-in's full-screen login view: the masked number, the one-tap
// button, a second login button that needs the agreement, the agreement box,
// "其他号码登录" and "返回". Plain DOM above the app.
import type { OneClickView, OneClickViewHooks } from './web-one-click-login';

/**
 * Builds one button of the view; the type is set because a button's default type would submit a
 * form that encloses it.
 */
function button(doc: Document, text: string, testId: string, style: string, onTap: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset['testid'] = testId;
  b.setAttribute('data-testid', testId);
  b.style.cssText = style;
  b.addEventListener('click', onTap);
  return b;
}

/**
 * Draws the view at the end of the body and reports taps through the hooks. No control removes the
 * view, not even the back button or a consent: it stays until the caller uses the returned close.
 * Each call adds another view, so the caller has to close the previous one.
 */
export function showOneClickView(doc: Document, number: string, hooks: OneClickViewHooks): OneClickView {
  let ticked = false;
  const root = doc.createElement('div');
  root.setAttribute('data-testid', 'one-click-view');
  root.setAttribute('role', 'dialog');
  root.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;align-items:stretch;padding:24px;box-sizing:border-box;font-family:sans-serif;color:#1b2532';
  const bar = button(doc, '返回', 'one-click-back', 'align-self:flex-start;border:0;background:none;font-size:16px;padding:8px 0;color:#1b2532', () => hooks.emit('handleEventBack'));
  const shown = doc.createElement('div');
  // An empty number, which the caller passes when its script has none, shows the generic text
  // instead.
  shown.textContent = number || '本机号码';
  shown.setAttribute('data-testid', 'one-click-number');
  shown.style.cssText = 'margin:72px 0 8px;text-align:center;font-size:24px;font-weight:600';
  const hint = doc.createElement('div');
  hint.textContent = '认证服务由运营商提供';
  hint.style.cssText = 'text-align:center;font-size:12px;color:#9ba7ba;margin-bottom:40px';
  const big = 'height:48px;border:0;border-radius:24px;background:#006bff;color:#fff;font-size:16px;margin-top:12px';
  // Consents whatever the state of the box, unlike the second login button.
  const onePass = button(doc, '一键登录', 'one-click-pass', big, () => hooks.consent());
  // The tick is read at the time of the tap: unticked, it emits loginAction and the login stays
  // pending; ticked, it consents as the one-tap button does.
  const login = button(doc, '登录', 'one-click-login', big, () => (ticked ? hooks.consent() : hooks.emit('loginAction')));
  const other = button(doc, '其他号码登录', 'one-click-other', 'height:44px;border:0;background:none;color:#006bff;font-size:14px;margin-top:12px', () => hooks.emit('handleEventOther'));
  const agree = doc.createElement('label');
  agree.style.cssText = 'display:flex;align-items:center;gap:8px;margin-top:24px;font-size:12px;color:#626f84';
  const box = doc.createElement('input');
  box.type = 'checkbox';
  box.setAttribute('data-testid', 'one-click-agree');
  box.addEventListener('change', () => {
    // Stored before the event goes out, so a listener that reacts to it already meets the new
    // state. Unticking emits the same action, and the event does not say which way the box went.
    ticked = box.checked;
    hooks.emit('checkedAction');
  });
  // With the box inside the label, a tap on the text toggles it too.
  agree.append(box, doc.createTextNode('我已阅读并同意《认证服务协议》'));
  root.append(bar, shown, hint, onePass, login, other, agree);
  doc.body.appendChild(root);
  return { close: () => root.remove() };
}
