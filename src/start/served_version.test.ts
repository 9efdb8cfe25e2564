// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserServedVersion, reloadIntoServedVersion, type ServedVersion } from './served_version';

const OLD = 'http://localhost:3000/assets/index-old.js';
const NEW = 'http://localhost:3000/assets/index-new.js';

/** A browser running the old version, with the page as served, the focus and the session note the case sets. */
function browser(served: string | undefined, { typing = false, reloadedInto = undefined as string | undefined, canNote = true } = {}) {
  // Stands in for the note the session keeps across reloads; a case can start with it already set.
  let noted = reloadedInto;
  const reload = vi.fn();
  const version: ServedVersion = {
    servedEntry: async () => served,
    runningEntry: () => OLD,
    isTyping: () => typing,
    // As the session's guard does: once into each version, and not at all when it cannot note it.
    reloadInto: (entry) => {
      // The note is taken before `reload` is called, so a second request for the same entry is
      // refused even when both come from one page.
      if (!canNote || noted === entry) return false;
      noted = entry;
      reload();
      return true;
    },
  };
  // `noted` is handed out as a function because the value changes after this object is made.
  return { version, reload, noted: () => noted };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('after a part failed to load', () => {
  // Only the first case reloads; each of the others changes one condition of it, so a failing row
  // points at the condition that was missed.
  it.each([
    { when: 'a newer version is served', served: NEW, reloads: true },
    { when: 'the same version is served', served: OLD, reloads: false },
    { when: 'the served page cannot be read (offline without a worker)', served: undefined, reloads: false },
    { when: 'text is being typed', served: NEW, typing: true, reloads: false },
    { when: 'this session already reloaded into that version', served: NEW, reloadedInto: NEW, reloads: false },
    { when: 'the reload cannot be noted, so it could loop', served: NEW, canNote: false, reloads: false },
  ])('reloads $reloads when $when', async ({ served, reloads, ...rest }) => {
    const { version, reload } = browser(served, rest);
    expect(await reloadIntoServedVersion(version)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads once for parts that fail together or one after another', async () => {
    const { version, reload } = browser(NEW);
    // Both calls start before either has its served entry, so this covers parts failing together;
    // the call after it covers a later failure. All three share one note.
    await Promise.all([reloadIntoServedVersion(version), reloadIntoServedVersion(version)]);
    await reloadIntoServedVersion(version);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once typing has stopped, at the next failure', async () => {
    const typing = browser(NEW, { typing: true });
    expect(await reloadIntoServedVersion(typing.version)).toBe(false);
    // The second browser takes over the first one's note. Had the attempt made while typing noted
    // NEW, this one would be refused and the test would fail.
    const done = browser(NEW, { reloadedInto: typing.noted() });
    expect(await reloadIntoServedVersion(done.version)).toBe(true);
  });
});

describe('the browser side', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    sessionStorage.clear();
  });

  it('reads the entry script of the page served, read fresh', async () => {
    // The preload link comes first and also names a script file, so taking the first asset of the
    // page would give the wrong entry.
    const page =
      '<!doctype html><html><head><link rel="modulepreload" href="/assets/x.js"><script type="module" crossorigin src="/assets/index-new.js"></script></head></html>';
    const fetch = vi.fn(async () => new Response(page));
    vi.stubGlobal('fetch', fetch);
    // The page holds a path, but the entry is expected as a full URL, the form `runningEntry` has
    // in the cases above.
    expect(await createBrowserServedVersion().servedEntry()).toBe(new URL('/assets/index-new.js', location.href).href);
    expect(fetch).toHaveBeenCalledWith('/index.html', expect.objectContaining({ cache: 'no-store' }));
  });

  // The three ways to fail differ: fetch rejects, it resolves with an error status, or it succeeds
  // with a page that names no entry. Each must end in undefined rather than a rejection.
  it.each([
    { what: 'a network failure', fetch: async () => Promise.reject(new TypeError('Failed to fetch')) },
    { what: 'an error status', fetch: async () => new Response('', { status: 404 }) },
    { what: 'a page without an entry script', fetch: async () => new Response('<html></html>') },
  ])('reads no served entry on $what', async ({ fetch }) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    expect(await createBrowserServedVersion().servedEntry()).toBeUndefined();
  });

  // A checkbox is an input and takes focus too, but holds no text a reload could lose, so the
  // element's name alone does not decide.
  it.each([
    { field: '<textarea></textarea>', typing: true },
    { field: '<input type="text">', typing: true },
    { field: '<input type="checkbox">', typing: false },
    { field: '<button>x</button>', typing: false },
  ])('counts focus on $field as typing: $typing', ({ field, typing }) => {
    document.body.innerHTML = field;
    // Focus only takes effect on an element that is in the document, hence the field is put into
    // the body first.
    (document.body.firstElementChild as HTMLElement).focus();
    expect(createBrowserServedVersion().isTyping()).toBe(typing);
  });
});
