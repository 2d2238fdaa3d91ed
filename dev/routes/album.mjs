// Stand-in of the photo-album service and of the collector script on the static-content host, so an
// import runs end to end on this machine.
//
// Sample albums: /album/demo (12 items, newest first) and /album/empty (none). On a phone the app
// injects the collector; in a browser the app cannot script the framed page, so the album page loads
// the collector itself and, since nobody can call getNumberData there, starts the collection with the
// defaults (100 items from the newest). Messages reach the app by posting to the parent window.

const ALBUM_ITEMS = 12;

const esc = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The items of a sample album, newest first: uuid, text and image addresses. */
export function albumItems(base, name) {
  if (name === 'empty') return [];
  return Array.from({ length: ALBUM_ITEMS }, (_, i) => {
    const n = ALBUM_ITEMS - i;
    return {
      uuid: `${name}-${n}`,
      content: `相册新品 ${n} 号：春夏新款，现货速发`,
      images: Array.from({ length: (n % 3) + 1 }, (_, k) => `${base}/img/album-${n}-${k + 1}`),
    };
  });
}

const baseOf = (rec) => `http://${rec?.headers?.host ?? '127.0.0.1:4010'}`;

// In a browser frame there is no script channel: the stand-in pages' bridge (/common/bridge.js)
// posts to the parent as the browser web view expects; then the collector loads and starts itself.
const LOADER = `
(function () {
  if (window.bridgeFunction || window.parent === window) return;
  var bridge = document.createElement('script');
  bridge.src = '/common/bridge.js';
  bridge.onload = function () {
    window.__collectorAutoStart = true;
    var s = document.createElement('script');
    s.src = '/common/getSet1.js?v=' + Date.now();
    document.head.appendChild(s);
  };
  document.head.appendChild(bridge);
})();`;

function albumPage(rec, name) {
  const items = albumItems(baseOf(rec), name);
  const cells = items
    .map(
      (it) =>
        `<li data-uuid="${esc(it.uuid)}"><p>${esc(it.content)}</p>${it.images
          .map((src) => `<img src="${esc(src)}" alt="">`)
          .join('')}</li>`,
    )
    .join('');
  const body = items.length === 0 ? '<p class="none">相册暂无动态</p>' : `<ul>${cells}</ul>`;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>相册 ${esc(name)}</title>
<style>body{margin:0;font:14px sans-serif;color:#333}h1{font-size:16px;padding:12px;margin:0;background:#f5f5f5}
ul{list-style:none;margin:0;padding:0}li{padding:10px 12px;border-bottom:1px solid #eee}p{margin:0 0 6px}
img{width:30%;aspect-ratio:1;margin-right:3%;object-fit:cover}.none{padding:24px;text-align:center;color:#999}</style>
<script>${LOADER}</script></head><body><h1>相册 ${esc(name)}</h1>${body}</body></html>`;
}

// The collector: reports ready, then on getNumberData(max, firstUuid) reads the album's items newest
// first up to the one already imported, and posts them in steps (type 2) and at the end (type 3).
const COLLECTOR = `
(function () {
  if (window.__collectorLoaded) return;
  window.__collectorLoaded = true;
  function post(data) {
    var text = JSON.stringify({ type: 'getImportData', data: data });
    if (window.bc && window.bc.bridgeFunction) window.bc.bridgeFunction(text);
    else if (window.bridgeFunction) window.bridgeFunction.postMessage(text);
  }
  function read() {
    return Array.prototype.map.call(document.querySelectorAll('[data-uuid]'), function (li) {
      var p = li.querySelector('p');
      return {
        uuid: li.getAttribute('data-uuid'),
        content: p ? p.textContent : '',
        images: Array.prototype.map.call(li.querySelectorAll('img'), function (img) { return img.src; }),
      };
    });
  }
  var running = false;
  window.getNumberData = function (max, first) {
    if (running) return;
    running = true;
    var all = read();
    var limit = parseInt(max, 10) || 0;
    var items = [];
    for (var i = 0; i < all.length && items.length < limit; i++) {
      if (all[i].uuid === first) break;
      items.push(all[i]);
    }
    var shown = 0;
    (function step() {
      if (shown >= items.length) {
        post({ type: 3, data: items });
        return;
      }
      shown = Math.min(items.length, shown + 3);
      post({ type: 2, data: items.slice(0, shown) });
      setTimeout(step, 400);
    })();
  };
  post({ type: 0 });
  if (window.__collectorAutoStart) setTimeout(function () { window.getNumberData('100', 'null'); }, 300);
})();`;

const html = (body) => ({ httpStatus: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body });

export default {
  '/album/demo': (_body, rec) => html(albumPage(rec, 'demo')),
  '/album/empty': (_body, rec) => html(albumPage(rec, 'empty')),
  '/common/getSet1.js': () => ({
    httpStatus: 200,
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    body: COLLECTOR,
  }),
};
