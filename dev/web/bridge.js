// The stand-in pages' half of the app's script bridge in a browser. There the app shows a page in a
// frame it cannot script, so a page defines for itself what a phone's web view injects: the channels
// "bridgeFunction", "startKefu" and "showToast" as globals with postMessage, and window.bc. Messages go
// to the parent window as {channel, message}; the app answers with {call, json}, which calls the
// page's own function of that name (only receiveMessage).
(() => {
  const channel = (name) => ({
    postMessage: (message) => window.parent.postMessage({ channel: name, message: String(message) }, '*'),
  });
  window.bridgeFunction = channel('bridgeFunction');
  window.startKefu = channel('startKefu');
  window.showToast = channel('showToast');
  window.bc = () => {};
  window.bc.bridgeFunction = (x) => window.bridgeFunction.postMessage(x);
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (data?.call !== 'receiveMessage' || typeof window.receiveMessage !== 'function') return;
    try {
      window.receiveMessage(JSON.parse(data.json));
    } catch (e) {
      console.warn('bridge: bad answer', e);
    }
  });
})();
