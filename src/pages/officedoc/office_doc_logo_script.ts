/**
 * The script run in the editor at each load stop: it disables the vendor's logo links in the page
 * and its frames, now and as the editor adds them later (one observer per window). Returns true.
 */
export function logoBlockingScript(vendorDomain: string): string {
  return `(function () {
  var domain = ${JSON.stringify(vendorDomain)};
  function stop(event) {
    event.preventDefault();
    event.stopPropagation();
  }
  function block(doc) {
    if (!doc) return;
    var anchors = [];
    var all = doc.getElementsByTagName('a');
    for (var i = 0; i < all.length; i++) {
      var href = all[i].getAttribute('href');
      if (domain && href && href.indexOf(domain) >= 0) anchors.push(all[i]);
    }
    var logos = doc.querySelectorAll('#header-logo a, .asc-windowheader-logo a, a.logo');
    for (var j = 0; j < logos.length; j++) anchors.push(logos[j]);
    for (var k = 0; k < anchors.length; k++) {
      var anchor = anchors[k];
      if (anchor.__kvLogoBlocked) continue;
      anchor.__kvLogoBlocked = true;
      anchor.addEventListener('click', stop, true);
      anchor.removeAttribute('href');
      anchor.style.pointerEvents = 'none';
      anchor.style.cursor = 'default';
    }
  }
  function run() {
    block(document);
    var frames = document.getElementsByTagName('iframe');
    for (var i = 0; i < frames.length; i++) {
      try {
        block(frames[i].contentDocument);
      } catch (e) {}
    }
  }
  run();
  if (!window.__kvOnlyOfficeLogoObserver) {
    var observer = new MutationObserver(run);
    window.__kvOnlyOfficeLogoObserver = observer;
    observer.observe(document.documentElement, { childList: true, subtree: true });
  }
  return true;
})()`;
}
