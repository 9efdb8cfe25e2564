/** The id under which Vite builds the helper that every dynamic import of the app goes through. */
const HELPER_ID = '\0vite/preload-helper.js';

/**
 * Gives Vite's dynamic imports a small helper of our own instead of Vite's. With module preload
 * off, a later part needs only its style sheets before its code, and Vite's general helper (CSP
 * nonces, preload links, import maps, its error event) cost some 600 of the start's gzip bytes.
 * Each sheet is linked once; one that fails to load is taken away and fails the import, so the
 * importer's own fallback runs and the next import tries the sheet again.
 * @returns {import('vite').Plugin}
 */
export function styleLoader() {
  let base = '/';
  return {
    name: 'plateline-style-loader',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      if (config.build.modulePreload !== false)
        throw new Error("The style loader stands in for Vite's preload helper only with build.modulePreload false.");
      base = config.base;
    },
    resolveId: (id) => (id === HELPER_ID ? id : undefined),
    load: (id) => (id === HELPER_ID ? helperCode(base) : undefined),
  };
}

/** The helper, as Vite calls it: the import, then the files it needs first (its style sheets). */
const helperCode = (base) => `const sheets = {};
const linked = (href) => new Promise((loaded, failed) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.onload = () => loaded();
  link.onerror = () => {
    link.remove();
    delete sheets[href];
    failed(new Error('The style sheet ' + href + ' could not be loaded.'));
  };
  document.head.append(link);
});
export const __vitePreload = (load, deps) =>
  Promise.all((deps || []).map((dep) => ${JSON.stringify(base)} + dep).map((href) => (sheets[href] ??= linked(href)))).then(() => load());
`;
