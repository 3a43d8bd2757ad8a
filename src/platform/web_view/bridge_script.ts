/**
 * The page side of the bridge: a global function `callHandler(name, request)` (its name a setting)
 * that posts the call to the app and returns a promise that the app's reply settles. The device injects it before the page's
 * own scripts; in the browser our pages include the same protocol (a frame can be reached only by
 * messages), so the message shapes below are the contract of both.
 */

export interface BridgeCallMessage {
  readonly korvelBridge: 'call';
  readonly id: number;
  readonly name: string;
  readonly request: unknown;
}

/** A page tells the app its address (the browser cannot read a frame of another origin). */
export interface BridgePageMessage {
  readonly korvelBridge: 'page';
  readonly url: string;
}

export interface BridgeReplyMessage {
  readonly korvelBridge: 'reply';
  readonly id: number;
  readonly ok: boolean;
  /** The reply's JSON text (absent for none), or the failure's message. */
  readonly text?: string;
}

type Incoming = BridgeCallMessage | BridgePageMessage;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message of the page's side of the protocol, or undefined for anything else. */
export function parseBridgeMessage(data: unknown): Incoming | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  if (value.korvelBridge === 'call' && typeof value.id === 'number' && typeof value.name === 'string')
    return { korvelBridge: 'call', id: value.id, name: value.name, request: value.request };
  if (value.korvelBridge === 'page' && typeof value.url === 'string')
    return { korvelBridge: 'page', url: value.url };
  return undefined;
}

/** A text as a script's string literal; the line and paragraph separators escaped too. */
export function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The reply's JSON text: undefined (none) stays absent. */
export function replyText(reply: unknown): string | undefined {
  return reply === undefined ? undefined : JSON.stringify(reply);
}

/** The script that settles call `id` in the page's global object. */
export function replyScript(globalName: string, id: number, ok: boolean, text: string | undefined): string {
  const argument = text === undefined ? 'undefined' : scriptString(text);
  return `(function(){var b=window[${scriptString(globalName)}];if(b&&b.__reply)b.__reply(${id},${ok},${argument});})();`;
}

/** The global entry function, posting through `post` (the device's message channel). */
export function bridgeEntryScript(globalName: string, post: string): string {
  return `(function(){
var n=${scriptString(globalName)};
if(window[n]&&window[n].__reply)return;
var pending={},next=0;
var entry=function(name,request){return new Promise(function(resolve,reject){
var id=++next;pending[id]={resolve:resolve,reject:reject};
${post}(JSON.stringify({korvelBridge:'call',id:id,name:String(name),request:request===undefined?null:request}));});};
entry.__reply=function(id,ok,text){var p=pending[id];if(!p)return;delete pending[id];
if(ok)p.resolve(text===undefined?undefined:JSON.parse(text));else p.reject(new Error(text));};
window[n]=entry;})();true;`;
}
