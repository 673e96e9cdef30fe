/* global window, document */
// Stands in for Google's script loader (apis.google.com/js/api.js), which the test machines cannot
// reach. The Authentication SDK and the emulator's helper page use only its cross-window messaging:
// a hidden helper frame, and calls between it and the page, both ways, with replies.
(function () {
  var handlers = {};
  var pending = {};
  var sequence = 0;

  function channel(target) {
    return {
      register: function (name, handler) {
        handlers[name] = handler;
      },
      send: function (name, data, callback) {
        var id = 'gapi-stub-' + ++sequence + '-' + Math.random();
        pending[id] = callback;
        target().postMessage({ gapiStub: 'send', id: id, name: name, data: data }, '*');
      },
      ping: function (callback) {
        if (callback) callback();
        return Promise.resolve();
      },
      restyle: function () {
        return Promise.resolve();
      },
    };
  }

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || typeof message !== 'object' || !message.gapiStub) return;
    if (message.gapiStub === 'send') {
      var handler = handlers[message.name];
      var response = handler ? handler(message.data) : undefined;
      event.source.postMessage({ gapiStub: 'reply', id: message.id, responses: [response] }, '*');
    } else if (message.gapiStub === 'reply') {
      var callback = pending[message.id];
      delete pending[message.id];
      // The real loader swallows what a reply's callback throws; the SDK relies on it.
      try {
        if (callback) callback(message.responses);
      } catch (error) {
        void error;
      }
    }
  });

  var iframes = {
    CROSS_ORIGIN_IFRAMES_FILTER: function () {
      return true;
    },
    Iframe: function () {},
    getContext: function () {
      return {
        open: function (options, onReady) {
          var frame = document.createElement('iframe');
          frame.src = options.url;
          frame.setAttribute('aria-hidden', 'true');
          frame.tabIndex = -1;
          frame.style.cssText = 'position:absolute;top:-100px;width:1px;height:1px;border:0';
          (options.where || document.body).appendChild(frame);
          return new Promise(function (resolve) {
            frame.addEventListener('load', function () {
              resolve(
                onReady(
                  channel(function () {
                    return frame.contentWindow;
                  }),
                ),
              );
            });
          });
        },
        getParentIframe: function () {
          return channel(function () {
            return window.parent;
          });
        },
      };
    },
  };

  window.gapi = {
    load: function (_name, options) {
      window.gapi.iframes = iframes;
      (typeof options === 'function' ? options : options.callback)();
    },
  };

  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  if (onload && typeof window[onload] === 'function') window[onload]();
  else if (typeof window.gapi_onload === 'function') window.gapi_onload();
})();
