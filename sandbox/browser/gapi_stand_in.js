/* global window, document, setTimeout, URL */
/*
 * A local stand-in for Google's iframe loader script (apis.google.com/js/api.js), which the
 * Firebase Auth SDK and the auth emulator's helper iframe load for popup sign-in. It implements
 * only what they use: gapi.load('gapi.iframes'), a context that opens an iframe, the parent
 * iframe seen from inside, and register/send/ping/restyle over postMessage.
 */
(function () {
  var TAG = '__gapiStandIn';
  var FILTER = { crossOrigin: true };
  var channels = [];
  var nextId = 1;

  function channelFor(target) {
    for (var i = 0; i < channels.length; i++) if (channels[i].target === target) return channels[i];
    var channel = { target: target, handlers: {}, queued: {}, pending: {}, ready: false, onReady: [] };
    channels.push(channel);
    return channel;
  }

  function post(target, message) {
    message[TAG] = true;
    target.postMessage(message, '*');
  }

  function deliver(channel, message) {
    var handler = channel.handlers[message.name];
    if (!handler) {
      (channel.queued[message.name] = channel.queued[message.name] || []).push(message);
      return;
    }
    Promise.resolve(handler(message.payload)).then(function (result) {
      post(channel.target, { kind: 'reply', id: message.id, result: [result] });
    });
  }

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || typeof message !== 'object' || !message[TAG] || !event.source) return;
    var channel = channelFor(event.source);
    if (message.kind === 'ready') {
      if (!channel.ready) post(channel.target, { kind: 'ready' });
      channel.ready = true;
      var waiting = channel.onReady.splice(0);
      waiting.forEach(function (cb) {
        cb();
      });
    } else if (message.kind === 'call') {
      deliver(channel, message);
    } else if (message.kind === 'reply') {
      var cb = channel.pending[message.id];
      delete channel.pending[message.id];
      if (cb) cb(message.result);
    }
  });

  function endpoint(getTarget) {
    return {
      register: function (name, handler) {
        var channel = channelFor(getTarget());
        channel.handlers[name] = handler;
        var queued = channel.queued[name] || [];
        delete channel.queued[name];
        queued.forEach(function (m) {
          deliver(channel, m);
        });
      },
      send: function (name, payload, callback) {
        var channel = channelFor(getTarget());
        var id = nextId++;
        if (callback) channel.pending[id] = callback;
        post(channel.target, { kind: 'call', id: id, name: name, payload: payload });
      },
      ping: function (callback) {
        var channel = channelFor(getTarget());
        return new Promise(function (resolve) {
          var done = function () {
            if (callback) callback();
            resolve();
          };
          if (channel.ready) done();
          else channel.onReady.push(done);
        });
      },
      restyle: function () {
        return Promise.resolve();
      },
    };
  }

  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(name, attributes[name]);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var iframe = endpoint(function () {
        return frame.contentWindow;
      });
      return onOpen ? onOpen(iframe) : iframe;
    },
    getParentIframe: function () {
      var parent = endpoint(function () {
        return window.parent;
      });
      post(window.parent, { kind: 'ready' });
      return parent;
    },
  };

  function Iframe() {}

  window.gapi = window.gapi || {};
  window.gapi.iframes = {
    getContext: function () {
      return context;
    },
    CROSS_ORIGIN_IFRAMES_FILTER: FILTER,
    Iframe: Iframe,
  };
  window.gapi.load = function (_name, options) {
    var callback = typeof options === 'function' ? options : options && options.callback;
    setTimeout(function () {
      if (callback) callback();
    }, 0);
  };

  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
