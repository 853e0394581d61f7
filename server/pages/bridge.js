// The pages' side of the app's script channels: the web view's own channel
// object when the native web view put one on the window, else a message to
// the embedding app, addressed to the app's origin only.
function appOrigin() {
  if (location.ancestorOrigins && location.ancestorOrigins.length > 0) return location.ancestorOrigins[0];
  try {
    return new URL(document.referrer).origin;
  } catch (e) {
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
