// The organisation's service documents, shown in the app's web view.
import type { Router } from '../router';

/**
 * The page carries its styles and script inline and loads no other resource. The file input is
 * transparent and stretched over the whole label, so a tap on the button lands on the input
 * itself. The script adds one entry to window.attachmentClicks per click on the input: true if a
 * listener that ran earlier had already cancelled the click, otherwise false.
 */
const PRIVACY = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumora盘隐私政策</title>
<style>
  * { box-sizing: border-box; }
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 20px 20px 32px; color: #1b2532; background: #fff; line-height: 1.7; }
  h1 { font-size: 20px; margin: 4px 0 4px; }
  .date { font-size: 13px; color: #9aa5b4; margin: 0 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, .text { font-size: 15px; margin: 0 0 10px; }
  .feedback { margin-top: 24px; padding: 16px; border-radius: 10px; background: #f5f8fa; }
  .feedback .hint { font-size: 14px; color: #626f84; }
  .attach { position: relative; display: inline-flex; align-items: center; justify-content: center; min-width: 132px; height: 40px; padding: 0 16px; border: 1px solid #006bff; border-radius: 20px; color: #006bff; font-size: 14px; background: #fff; overflow: hidden; }
  .attach input { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0; cursor: pointer; }
</style></head><body>
<h1>Lumora盘隐私政策</h1>
<div class="date">更新日期：2026年11月1日</div>
<p>本政策说明我们如何收集、使用和保护您在使用Lumora盘时提供的信息。</p>
<h2>一、我们收集的信息</h2>
<div class="text">为提供文件存储、分享与协作服务，我们会处理您的账号信息、您上传的文件及其操作记录。</div>
<h2>二、信息的使用与保护</h2>
<div class="text">您的文件仅在您所在单位的存储空间内保存，传输全程加密；未经您的同意，我们不会向第三方提供您的信息。</div>
<h2>三、联系我们</h2>
<div class="text">如对本政策有任何疑问，可通过下方反馈告诉我们。</div>
<form class="feedback"><div class="text hint">意见反馈可附上截图或文件。</div><label class="attach">添加附件<input type="file" id="attachment" aria-label="添加附件"></label></form>
<script>window.attachmentClicks = []; document.getElementById('attachment').addEventListener('click', function (e) { window.attachmentClicks.push(e.defaultPrevented); });</script>
</body></html>`;

export function register(router: Router): void {
  // The handler reads nothing from the request and is not wrapped in signedIn, so the page is the
  // same with or without a session. The content type names HTML and UTF-8 because the body is a
  // plain string with Chinese text.
  router.get('/app/tvqe-privacy-android.html', () => ({ status: 200, body: PRIVACY, headers: { 'content-type': 'text/html; charset=utf-8' } }));
}
