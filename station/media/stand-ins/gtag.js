/*
 * Stand-in for the analytics page tag, served by the embedded station at /gtag/js.
 * Like the real tag it reads the command queue (window.dataLayer), takes only the
 * arguments objects that gtag() pushes (plain arrays are not commands to it), and
 * sends a page_view hit for each "config" to its collection origin, which is not
 * the origin it was loaded from.
 */
(function () {
  'use strict';
  var config = __CONFIG__;
  var clientId = String(Math.floor(Math.random() * 1e9)) + '.' + String(Math.floor(Date.now() / 1000));
  var queue = (window.dataLayer = window.dataLayer || []);
  var started = false;

  function isCommand(entry) {
    return Object.prototype.toString.call(entry) === '[object Arguments]';
  }

  function send(name, measurementId) {
    var query = new URLSearchParams({
      v: '2',
      tid: measurementId,
      cid: clientId,
      en: name,
      dl: location.href,
      dt: document.title,
    });
    var url = config.hits + '/g/collect?' + query.toString();
    if (!(navigator.sendBeacon && navigator.sendBeacon(url))) {
      fetch(url, { method: 'POST', mode: 'no-cors', keepalive: true, credentials: 'omit' }).catch(function () {});
    }
  }

  function run(entry) {
    if (!isCommand(entry)) return;
    var command = entry[0];
    if (command === 'js' && entry[1] instanceof Date) started = true;
    else if (command === 'config' && started && typeof entry[1] === 'string') send('page_view', entry[1]);
    else if (command === 'event' && started && typeof entry[1] === 'string') send(entry[1], config.id);
  }

  window.__analyticsTagLoaded = { id: config.id, clientId: clientId };
  for (var i = 0; i < queue.length; i++) run(queue[i]);
  var push = queue.push;
  queue.push = function () {
    var result = push.apply(queue, arguments);
    for (var j = 0; j < arguments.length; j++) run(arguments[j]);
    return result;
  };
})();
