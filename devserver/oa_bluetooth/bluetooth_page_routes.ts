/*
 * Serves one self-contained page for trying Bluetooth calls against the app. Its buttons go
 * through callApp, which hands a typed request to window.callHandler and writes the reply, the
 * error or a note about a missing app into the #reply box. A scan empties the device list first;
 * devices then arrive separately through receiveFlutterData, and each report adds a row whose two
 * buttons send connect and disconnect requests with that device's id. The handler is looked up at
 * each click, not at load, so it may be installed after the page's script has run.
 */
import type { DevRoutes } from '../context';
import { oaPagePaths } from '../oa_pages/oa_page_routes';

/**
 * Exported so that other modules can link to the page without repeating its path.
 */
export const bluetoothPagePath = '/miniapp/bluetooth.html';

// The page reaches the app through the global the web container injects (in the browser build, the
// frame script sets it up); scan results come back through its "receiveFlutterData", one JSON text
// per report.
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>蓝牙设备</title>
<script src="${oaPagePaths.bridgeScript}"></script>
<style>
  body { font-family: sans-serif; margin: 16px; }
  button { margin: 4px 4px 4px 0; padding: 6px 10px; }
  li { margin: 6px 0; }
  pre { background: #f4f4f4; padding: 8px; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
<h1>蓝牙设备</h1>
<label>名称前缀 <input id="filter" value="KV-"></label>
<div>
  <button id="scan">扫描</button>
  <button id="connected">已连接设备</button>
</div>
<ul id="devices"></ul>
<pre id="reply"></pre>
<script>
  var handlerName = 'com.korvel.oa';
  function show(value) {
    document.getElementById('reply').textContent =
      value === undefined ? '(无回复)' : typeof value === 'string' ? value : JSON.stringify(value);
  }
  function callApp(request) {
    if (typeof window.callHandler !== 'function') {
      show('(不在应用内)');
      return Promise.resolve(undefined);
    }
    return window.callHandler(handlerName, request).then(show, function (error) {
      show('失败: ' + error);
    });
  }
  function button(text, request) {
    var element = document.createElement('button');
    element.textContent = text;
    element.addEventListener('click', function () { callApp(request); });
    return element;
  }
  window.receiveFlutterData = function (json) {
    var device = JSON.parse(json);
    var item = document.createElement('li');
    item.setAttribute('data-device-id', device.deviceId);
    item.appendChild(document.createTextNode((device.name || '(无名称)') + ' ' + device.deviceId +
      (device.rssi === null ? '' : ' ' + device.rssi + ' dBm') + ' '));
    item.appendChild(button('连接', { type: 'bleConnect', deviceId: device.deviceId }));
    item.appendChild(button('断开', { type: 'bleUnConnect', deviceId: device.deviceId }));
    document.getElementById('devices').appendChild(item);
  };
  document.getElementById('scan').addEventListener('click', function () {
    document.getElementById('devices').textContent = '';
    callApp({ type: 'bleScan', filter: document.getElementById('filter').value });
  });
  document.getElementById('connected').addEventListener('click', function () {
    callApp({ type: 'getBleConnectedDevices' });
  });
</script>
</body>
</html>
`;

/** The OA server's Bluetooth page: scans, lists what the app pushes, pairs and unpairs. */
export const bluetoothPageRoutes: DevRoutes = (app) => {
  // The page text is built once, when the module loads, and is the same for every request; the
  // bridge script's address is already filled in by then.
  app.get(bluetoothPagePath, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
};
