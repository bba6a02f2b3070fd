// A script that the payment web view runs in the gateway's pages before their own.
//
// Neither native web view can show a second window: Android's onCreateWindow
// hands the page a hidden view that never shows a POST, and iOS's
// createWebViewWithConfiguration returns none at all and reloads the address
// without its body. So what a gateway opens as a new window loads in the page's
// own window instead, carrying what it carries:
//
// - a form posted to a new window (target=_blank, or a name no frame has) is
//   posted to the whole window, with its body;
// - window.open(address, name) loads the address there and gives the page that
//   window back, never null; the name sticks to it, so a form posted to that
//   name later (window.open('', name), then form.submit()) lands there too;
//   window.open('') and about:blank load nothing;
// - this holds for windows opened by script without a tap, which no pop-up rule blocks.
//
// Frames: a frame set to a non-web address (the hidden-frame probe for a UPI app,
// an intent: address) is given about:blank instead, since Android does not tell
// a frame's navigation from the page's.
export const PAGE_WINDOWS_SCRIPT = `(function () {
  if (window.__paymentWindows) return;
  window.__paymentWindows = true;
  var WEB = ['http', 'https', 'about', 'data', 'blob', 'javascript'];

  // A frame's own name can be read only on its origin; the name of its element always.
  function hasFrameNamed(win, name) {
    try {
      var elements = win.document.querySelectorAll('iframe, frame, object');
      for (var e = 0; e < elements.length; e++) if (elements[e].getAttribute('name') === name) return true;
    } catch (err) {}
    try {
      for (var i = 0; i < win.frames.length; i++) {
        var child = win.frames[i];
        try {
          if (child.name === name || hasFrameNamed(child, name)) return true;
        } catch (err) {}
      }
    } catch (err) {}
    return false;
  }
  function opensNewWindow(target) {
    if (!target) return false;
    var lower = target.toLowerCase();
    if (lower === '_self' || lower === '_parent' || lower === '_top') return false;
    if (lower === '_blank') return true;
    try {
      if (window.top.name === target) return false;
    } catch (e) {}
    return !hasFrameNamed(window.top, target) && !hasFrameNamed(window, target);
  }
  function nameTheWindow(target) {
    if (target.toLowerCase() === '_blank') return;
    try {
      window.top.name = target;
    } catch (e) {}
  }

  function formTarget(form, submitter) {
    if (submitter && submitter.hasAttribute && submitter.hasAttribute('formtarget')) return submitter.getAttribute('formtarget');
    if (form.hasAttribute('target')) return form.getAttribute('target');
    var base = document.querySelector('base[target]');
    return base ? base.getAttribute('target') : '';
  }
  function keepInWindow(form, submitter) {
    if (!(form instanceof HTMLFormElement)) return;
    var target = formTarget(form, submitter);
    if (!opensNewWindow(target)) return;
    nameTheWindow(target);
    if (submitter && submitter.hasAttribute && submitter.hasAttribute('formtarget')) submitter.setAttribute('formtarget', '_top');
    form.setAttribute('target', '_top');
  }
  document.addEventListener('submit', function (event) { keepInWindow(event.target, event.submitter); }, true);
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    keepInWindow(this, null);
    return submit.call(this);
  };

  var open = window.open;
  window.open = function (url, name) {
    var target = name === undefined || name === null || name === '' ? '_blank' : String(name);
    if (!opensNewWindow(target)) return open.apply(window, arguments);
    var address = url === undefined || url === null ? '' : String(url).trim();
    try {
      var top = window.top;
      nameTheWindow(target);
      if (address !== '' && address.toLowerCase() !== 'about:blank') top.location.href = new URL(address, document.baseURI).href;
      return top;
    } catch (e) {
      return open.apply(window, arguments);
    }
  };

  function webOnly(value) {
    var match = /^\\s*([a-z][a-z0-9+.-]*):/i.exec(String(value));
    return match && WEB.indexOf(match[1].toLowerCase()) < 0 ? 'about:blank' : value;
  }
  var frameSrc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  if (frameSrc && frameSrc.set) {
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      enumerable: frameSrc.enumerable,
      get: frameSrc.get,
      set: function (value) { frameSrc.set.call(this, webOnly(value)); }
    });
  }
  var setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof HTMLIFrameElement && String(name).toLowerCase() === 'src') value = webOnly(value);
    return setAttribute.call(this, name, value);
  };
})();
true;`;
