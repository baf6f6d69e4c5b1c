/*
 * Stand-in for Facebook's JavaScript SDK, served by the embedded station.
 * It acts as a listener who consents at once; the station answers the login
 * (/sdk/facebook/login) and, like Facebook's own hosts, the Graph API answers
 * from another origin (/sdk/graph/... there). Switches:
 * facebook_login "cancel", facebook_persona "no-email".
 */
(function () {
  'use strict';
  var base = new URL(document.currentScript ? document.currentScript.src : '/sdk/facebook.js', location.href).origin;
  var graph = '__GRAPH_ORIGIN__';
  var appId = null;
  var session = null;

  function getJson(url) {
    return fetch(url, { credentials: 'omit' }).then(function (response) {
      return response.json();
    });
  }

  function later(callback, value) {
    if (typeof callback === 'function') setTimeout(function () { callback(value); }, 0);
  }

  window.FB = {
    init: function (options) {
      appId = options && options.appId ? String(options.appId) : null;
    },
    getLoginStatus: function (callback) {
      later(callback, session ? { status: 'connected', authResponse: session } : { status: 'unknown', authResponse: null });
    },
    login: function (callback, options) {
      if (!appId) {
        later(callback, { status: 'unknown', authResponse: null });
        return;
      }
      var scope = options && options.scope ? String(options.scope) : 'public_profile';
      getJson(base + '/sdk/facebook/login?app_id=' + encodeURIComponent(appId) + '&scope=' + encodeURIComponent(scope)).then(
        function (answer) {
          session = answer && answer.authResponse ? answer.authResponse : null;
          later(callback, answer);
        },
        function () {
          later(callback, { status: 'unknown', authResponse: null });
        }
      );
    },
    logout: function (callback) {
      session = null;
      later(callback, { status: 'unknown', authResponse: null });
    },
    // FB.api(path[, method][, params], callback)
    api: function (path) {
      var args = Array.prototype.slice.call(arguments, 1);
      var callback = typeof args[args.length - 1] === 'function' ? args.pop() : null;
      if (!session) {
        later(callback, { error: { message: 'An active access token must be used', type: 'OAuthException', code: 2500 } });
        return;
      }
      var url = new URL(graph + '/sdk/graph/' + String(path).replace(/^\//, ''));
      url.searchParams.set('access_token', session.accessToken);
      getJson(url.href).then(
        function (answer) { later(callback, answer); },
        function () { later(callback, { error: { message: 'Network error', type: 'NetworkError', code: 1 } }); }
      );
    },
  };

  if (typeof window.fbAsyncInit === 'function') setTimeout(window.fbAsyncInit, 0);
})();
