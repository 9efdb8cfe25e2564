import * as icons from '@mdi/js';

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

/**
 * Writes each icon a module takes from @mdi/js into that module as a constant. Imported, the one
 * module of every icon would land in the start bundle, with the paths of every screen that loads
 * later inside it.
 * @returns {import('vite').Plugin}
 */
export function inlineIcons() {
  return {
    name: 'plateline-inline-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('@mdi/js')) return undefined;
      return code.replace(ICON_IMPORT, (_statement, names) => {
        const declarations = names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const path = icons[name];
            if (typeof path !== 'string') throw new Error(`@mdi/js has no icon ${name} (in ${id}).`);
            return `${name} = ${JSON.stringify(path)}`;
          });
        return `const ${declarations.join(', ')};`;
      });
    },
  };
}
