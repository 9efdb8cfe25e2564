/**
 * The one guard against a second reload. Every reload of the start and the update path goes
 * through it: the start check's (a file of the page did not load), the reload into the version
 * served (a later part did not load) and the offline worker's (a new version took over).
 */

/**
 * What this tab's session has reloaded for, apart by spaces (a URL has none): each failed file and
 * each version reloaded into, once. One key for all, so that two reasons cannot take turns in a loop.
 */
export const RELOADED_FOR_KEY = 'plateline.reloadedFor';

let asked = false;

/**
 * Reloads the page unless it already asked to, or, for a target (the file that failed, the entry
 * of the version to load), unless this session already reloaded for it or cannot note that it
 * does: a reload that cannot be noted could loop. True when it reloads.
 */
export function reloadOnce(target?: string): boolean {
  if (asked) return false;
  if (target) {
    try {
      const noted = sessionStorage.getItem(RELOADED_FOR_KEY);
      if (noted?.split(' ').includes(target)) return false;
      sessionStorage.setItem(RELOADED_FOR_KEY, noted ? `${noted} ${target}` : target);
    } catch {
      return false;
    }
  }
  asked = true;
  location.reload();
  return true;
}
