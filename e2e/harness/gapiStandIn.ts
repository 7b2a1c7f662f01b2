import type { BrowserContext } from '@playwright/test';

/**
 * A stand-in for Google's `gapi` loader with the few `gapi.iframes` calls that Firebase's popup
 * sign-in makes, in the page (the SDK) and in the Authentication emulator's helper frame. Both ends
 * run this same script and talk by postMessage: `send` delivers to the other window's handler of
 * that type and hands back its answers as a list; a message for a type nobody has registered yet
 * waits until a handler comes.
 */
const GAPI_STAND_IN = String.raw`(function () {
  if (window.gapi && window.gapi.iframes) return;
  var MARK = '__gapiStandIn';
  var handlers = {};
  var waiting = {};
  var replies = {};
  var nextId = 1;
  var FILTER = function () { return true; };

  function deliver(message, source) {
    var handler = handlers[message.type];
    if (!handler) {
      (waiting[message.type] = waiting[message.type] || []).push({ message: message, source: source });
      return;
    }
    var answer = handler(message.data);
    source.postMessage({ mark: MARK, kind: 'reply', id: message.id, responses: [answer] }, '*');
  }

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || message.mark !== MARK || !event.source) return;
    if (message.kind === 'ping') {
      event.source.postMessage({ mark: MARK, kind: 'pong', id: message.id }, '*');
    } else if (message.kind === 'send') {
      deliver(message, event.source);
    } else if (message.kind === 'reply' || message.kind === 'pong') {
      var reply = replies[message.id];
      delete replies[message.id];
      // The SDK's storage probe throws from its callback once answered; keep that off the page.
      try { if (reply) reply(message.responses || []); } catch (error) { /* as the real loader */ }
    }
  });

  function Channel(target) { this.target = target; }
  Channel.prototype.register = function (type, handler) {
    handlers[type] = handler;
    var queued = waiting[type] || [];
    delete waiting[type];
    queued.forEach(function (entry) { deliver(entry.message, entry.source); });
  };
  Channel.prototype.unregister = function (type) { delete handlers[type]; };
  Channel.prototype.send = function (type, data, callback) {
    var id = nextId++;
    if (callback) replies[id] = callback;
    this.target().postMessage({ mark: MARK, kind: 'send', id: id, type: type, data: data }, '*');
  };
  Channel.prototype.restyle = function () { return Promise.resolve(); };
  // Answered once the other end's script runs; asked again until then.
  Channel.prototype.ping = function (callback) {
    var target = this.target;
    return new Promise(function (resolve) {
      var id = nextId++;
      var timer = setInterval(function () { target().postMessage({ mark: MARK, kind: 'ping', id: id }, '*'); }, 100);
      replies[id] = function () {
        clearInterval(timer);
        if (callback) callback();
        resolve();
      };
      target().postMessage({ mark: MARK, kind: 'ping', id: id }, '*');
    });
  };

  var context = {
    open: function (options, onOpened) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(name, attributes[name]);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var channel = new Channel(function () { return frame.contentWindow; });
      return Promise.resolve(onOpened ? onOpened(channel) : channel);
    },
    getParentIframe: function () { return new Channel(function () { return window.parent; }); },
  };

  window.gapi = {
    load: function (name, options) {
      var callback = typeof options === 'function' ? options : options && options.callback;
      setTimeout(function () { if (callback) callback(); }, 0);
    },
    iframes: { getContext: function () { return context; }, Iframe: Channel, CROSS_ORIGIN_IFRAMES_FILTER: FILTER },
  };

  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();`;

/**
 * Routes what the popup sign-in would fetch from Google to local answers: the `gapi` loader to the
 * stand-in, and the emulator chooser's styles and fonts to empty files (it works without them).
 */
export async function routeGoogleScripts(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_STAND_IN }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) => {
    const url = route.request().url();
    const contentType = url.endsWith('.js') ? 'text/javascript' : 'text/css';
    return route.fulfill({ status: 200, contentType, body: '' });
  });
}
