/* global CSS, localStorage, location, innerWidth, innerHeight, devicePixelRatio, navigator, document */
/*
 * Runs before the app's own files, right after its root: shows the board as the last run left it,
 * so a start paints the stored game at once while the app's code is still loading. The copy takes
 * no touch or focus, and the app's own board, once drawn beneath it, puts it out of sight. It is
 * shown only when nothing the board is drawn from has changed since it was kept: the page, the
 * screen, the device's language, the build and every stored key. The keeper
 * (src/start/start_board_keeper.ts) works the fingerprint out the same way; a test holds the
 * two to one another. Only the page the offline worker answers with runs it.
 */
(() => {
  try {
    // The app's board puts the copy out of sight by a :has() rule; without it the copy would stay.
    if (!CSS.supports('selector(:has(a))')) return;
    const copy = JSON.parse(localStorage.getItem('plateline-start-board'));
    if (!copy) return;
    // FNV-1a over every stored key and value, in the order of their names.
    let hash = 2166136261;
    for (const name of Object.keys(localStorage).sort()) {
      const text = `${name}\n${localStorage.getItem(name)}\n`;
      if (name.startsWith('plateline.')) for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
    }
    const entry = document.querySelector('script[type="module"]').src;
    if (copy.fingerprint !== [location.pathname, innerWidth, innerHeight, devicePixelRatio, navigator.language, entry, hash >>> 0].join(' ')) return;
    const shown = document.createElement('div');
    shown.className = 'start-board';
    shown.inert = true;
    shown.setAttribute('aria-hidden', 'true');
    // Markup the keeper took from this app's own board; the page's policy runs no script in it.
    shown.innerHTML = copy.html;
    // The policy refuses style attributes in markup, not styles set through the style object.
    for (const element of shown.querySelectorAll('[data-style]')) element.style.cssText = element.dataset.style;
    document.documentElement.style.cssText = copy.rootStyle;
    document.body.append(shown);
  } catch {
    // No copy, or none that can be read: the app draws the board itself.
  }
})();
