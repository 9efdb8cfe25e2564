// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { styleLoader } from './style_loader.mjs';

type Preload = (load: () => Promise<string>, deps?: string[]) => Promise<string>;

/** The helper as the build gives it, run as the page runs it. */
function builtHelper(): Preload {
  // The cast exposes the two hooks as directly callable functions. configResolved has to run
  // before load: it throws unless modulePreload is false, and it sets the base that load writes
  // into the helper's source.
  const plugin = styleLoader() as unknown as { configResolved(config: object): void; load(id: string): string };
  plugin.configResolved({ base: '/', build: { modulePreload: false } });
  const code = plugin.load('\0vite/preload-helper.js');
  // A function body cannot hold an export, so that one becomes a return. Each call runs the source
  // anew with its own empty record of sheets, so no test sees what another linked.
  return (new Function(code.replace('export const __vitePreload =', 'return')) as () => Preload)();
}

/** The sheets the helper links, each answered as `answer` says; the page's own loading is left out. */
function linkedSheets(answer: (href: string) => 'load' | 'error'): string[] {
  const hrefs: string[] = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const link of nodes as HTMLLinkElement[]) {
      hrefs.push(link.getAttribute('href')!);
      // The answer waits for a microtask so that it comes after the helper has stored the sheet's
      // promise. Called straight from append, onerror would delete the record before it was set,
      // and the rejected promise would stay for the next import.
      queueMicrotask(() => (answer(link.getAttribute('href')!) === 'load' ? link.onload : link.onerror)?.call(link, new Event('')));
    }
  });
  return hrefs;
}

afterEach(() => vi.restoreAllMocks());

describe('the style loader', () => {
  it('links each sheet once, before the code is loaded', async () => {
    const sheets = linkedSheets(() => 'load');
    const preload = builtHelper();
    const load = vi.fn(() => Promise.resolve('part'));
    await expect(preload(load, ['assets/a.css', 'assets/b.css'])).resolves.toBe('part');
    await expect(preload(load, ['assets/b.css'])).resolves.toBe('part');
    await expect(preload(load)).resolves.toBe('part');
    // The second import asked for b.css again but reused its stored promise. The leading slash is
    // the configured base.
    expect(sheets).toEqual(['/assets/a.css', '/assets/b.css']);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails the import when a sheet cannot be loaded, and links it afresh at the next one', async () => {
    let isDown = true;
    const sheets = linkedSheets(() => (isDown ? 'error' : 'load'));
    const preload = builtHelper();
    const load = vi.fn(() => Promise.resolve('part'));
    await expect(preload(load, ['assets/a.css'])).rejects.toThrow('/assets/a.css could not be loaded');
    expect(load).not.toHaveBeenCalled();
    isDown = false;
    await expect(preload(load, ['assets/a.css'])).resolves.toBe('part');
    // The same address twice shows that the failure cleared its record, so the second import made
    // a new link.
    expect(sheets).toEqual(['/assets/a.css', '/assets/a.css']);
  });
});
