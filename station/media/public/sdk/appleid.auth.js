/*
 * Stand-in for Apple's Sign in with Apple JavaScript SDK, served by the
 * embedded station. signIn() answers as a listener who consents at once, with
 * the shape of the popup flow; the station answers at /sdk/appleid/authorize.
 * Switch: apple_signin "cancel" rejects with { error: "popup_closed_by_user" }.
 */
(function () {
  'use strict';
  var base = new URL(document.currentScript ? document.currentScript.src : '/sdk/appleid.auth.js', location.href).origin;
  var config = null;

  window.AppleID = {
    auth: {
      init: function (options) {
        config = options || {};
      },
      signIn: function () {
        if (!config || !config.clientId) return Promise.reject({ error: 'invalid_client' });
        var url = new URL(base + '/sdk/appleid/authorize');
        url.searchParams.set('client_id', String(config.clientId));
        url.searchParams.set('scope', String(config.scope || ''));
        if (config.state) url.searchParams.set('state', String(config.state));
        return fetch(url.toString(), { credentials: 'omit' })
          .then(function (response) { return response.json(); })
          .then(function (answer) {
            if (!answer || answer.error) throw { error: answer && answer.error ? answer.error : 'unknown_error' };
            return answer;
          }, function () {
            throw { error: 'popup_blocked_by_browser' };
          });
      },
    },
  };
})();
