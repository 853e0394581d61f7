// The organisation's service documents, shown in the app's web view.
import type { Router } from '../router';

const PRIVACY = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Lumora盘隐私政策</title></head><body><h1>Lumora盘隐私政策</h1>
<p>本政策说明我们如何收集、使用和保护您在使用Lumora盘时提供的信息。</p>
<form><label>意见附件 <input type="file" id="attachment"></label></form>
<script>window.attachmentClicks = []; document.getElementById('attachment').addEventListener('click', function (e) { window.attachmentClicks.push(e.defaultPrevented); });</script>
</body></html>`;

export function register(router: Router): void {
  router.get('/app/tvqe-privacy-android.html', () => ({ status: 200, body: PRIVACY, headers: { 'content-type': 'text/html; charset=utf-8' } }));
}
