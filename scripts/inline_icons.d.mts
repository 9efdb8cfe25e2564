/** Puts each @mdi/js icon a module imports into that module, so icons leave the start bundle with their screens. */
export function inlineIcons(): import('vite').Plugin;
