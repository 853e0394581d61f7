// The pages' side of the app's script channels: the web view's own channel
// object when the native web view put one on the window, else a message to
// the embedding app, addressed to the app's origin only.
/* exported postToApp, askApp */
function appOrigin() {
  if (location.ancestorOrigins && location.ancestorOrigins.length > 0) return location.ancestorOrigins[0];
  try {
    return new URL(document.referrer).origin;
  } catch (_e) {
    return location.origin;
  }
}
function postToApp(channel, message) {
  var own = window[channel];
  if (own && typeof own.postMessage === 'function' && own !== window) {
    own.postMessage(message);
    return;
  }
  if (window.parent && window.parent !== window) window.parent.postMessage({ channel: channel, message: message }, appOrigin());
}
// The app calls the page's functions and answers its prompts by messages
// (a native web view calls and answers directly):
//   app → page {type: "call", id, fn, args} → app {type: "callResult", id, value | error}
//   page → app {type: "prompt", id, message} → page {type: "promptResult", id, value}
// Only messages of the embedding app's origin are heard; answers go to it alone.
var bridgePrompts = {};
var bridgeNextPrompt = 1;
function askApp(message) {
  return new Promise(function (resolve) {
    if (!window.parent || window.parent === window) {
      resolve(window.prompt(message) || '');
      return;
    }
    var id = 'p' + bridgeNextPrompt++;
    bridgePrompts[id] = resolve;
    window.parent.postMessage({ type: 'prompt', id: id, message: message }, appOrigin());
  });
}
window.addEventListener('message', function (e) {
  if (e.source !== window.parent || e.origin !== appOrigin()) return;
  var d = e.data || {};
  if (d.type === 'promptResult' && bridgePrompts[d.id]) {
    var done = bridgePrompts[d.id];
    delete bridgePrompts[d.id];
    done(typeof d.value === 'string' ? d.value : '');
  } else if (d.type === 'call') {
    var fn = ['mobileCallJsMethodNoResult', 'command', 'destroyEditor'].indexOf(d.fn) >= 0 ? window[d.fn] : null;
    Promise.resolve()
      .then(function () {
        if (typeof fn !== 'function') throw new Error('no function ' + d.fn);
        return fn.apply(window, d.args || []);
      })
      .then(
        function (value) {
          window.parent.postMessage({ type: 'callResult', id: d.id, value: value === undefined ? null : value }, e.origin);
        },
        function (err) {
          window.parent.postMessage({ type: 'callResult', id: d.id, error: String((err && err.message) || err) }, e.origin);
        },
      );
  }
});
