/**
 * Preloads the board's face from the page's head. Left to the style sheet, the browser asks for it
 * only once the board's first text is laid out, and the board is then drawn twice: in a stand-in
 * face, then fitted again in Oswald.
 * @param {string} fileName the face's file as the package names it, e.g. "oswald-latin-500-normal.woff2"
 * @returns {import('vite').Plugin}
 */
export function preloadFont(fileName) {
  let base = '/';
  return {
    name: 'plateline-preload-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const asset = Object.values(bundle ?? {}).find((file) => file.type === 'asset' && file.names.includes(fileName));
        if (!asset) throw new Error(`The build has no ${fileName} to preload.`);
        return [
          {
            tag: 'link',
            // Fonts are fetched in CORS mode, so only a crossorigin preload is used for them.
            attrs: { rel: 'preload', href: `${base}${asset.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
