// The script that the government web pages carry to speak with the app that frames them. The app greets
// the page after each load ({ webView: 'hello' }, sent to this page's origin only); the page answers with
// its address and title, to the greeting's origin only, and from then on posts the download channel's
// messages there. Links replace the page in place, so the app keeps the history of its web view.
export const frameChannelPath = '/gov/app-channel.js';

export const frameChannelScript = `(function () {
  if (window.parent === window) return;
  var app = null;
  var waiting = [];
  function send(message) {
    if (app === null) waiting.push(message);
    else window.parent.postMessage(message, app);
  }
  window.downloadFileHandler = {
    postMessage: function (message) {
      send({ channel: 'downloadFileHandler', message: String(message) });
    },
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.webView !== 'hello') return;
    app = e.origin;
    window.parent.postMessage({ webView: 'page', href: location.href, title: document.title }, app);
    waiting.splice(0).forEach(function (message) {
      window.parent.postMessage(message, app);
    });
  });
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!link || (link.target !== '' && link.target !== '_self') || link.hasAttribute('download')) return;
    if (link.protocol !== 'http:' && link.protocol !== 'https:') return;
    if (link.origin === location.origin && link.pathname === location.pathname && link.search === location.search && link.hash !== '') return;
    e.preventDefault();
    location.replace(link.href);
  });
})();
`;

/** The tag that loads the script, placed first in a page's body. */
export const frameChannelTag = `<script src="${frameChannelPath}"></script>`;
