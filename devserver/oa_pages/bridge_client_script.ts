/**
 * What a page of ours includes to call the app from inside the browser build's frame: the same
 * global entry the device injects, carried by messages to the app's window, and the page's address
 * told on each load (the app cannot read a frame of another origin). On the device the injected
 * entry is there first and this script leaves it alone.
 */
export const bridgeClientScript = `(function () {
  var name = 'callHandler';
  if (window.parent === window) {
    return;
  }
  if (typeof window[name] === 'function' && window[name].__reply) {
    return;
  }
  var pending = {};
  var next = 0;
  var entry = function (handler, request) {
    return new Promise(function (resolve, reject) {
      var id = ++next;
      pending[id] = { resolve: resolve, reject: reject };
      window.parent.postMessage(
        { korvelBridge: 'call', id: id, name: String(handler), request: request === undefined ? null : request },
        '*'
      );
    });
  };
  entry.__reply = true;
  window[name] = entry;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.korvelBridge !== 'reply' || !pending[data.id]) return;
    var call = pending[data.id];
    delete pending[data.id];
    if (data.ok) call.resolve(data.text === undefined ? undefined : JSON.parse(data.text));
    else call.reject(new Error(data.text));
  });
  window.parent.postMessage({ korvelBridge: 'page', url: location.href }, '*');
})();
`;
