/** Whether the page may open a connection to an address outside its own origin. */
export type ConnectPolicy = (url: string) => boolean;

/**
 * The page's start (src/start/connect_policy.ts) narrowed its security policy to the one broker
 * stored or linked then; a policy cannot be widened later, so any other broker needs a restart. A
 * page without that policy (a test's) allows all.
 */
export const pageConnectPolicy: ConnectPolicy = (url) => {
  const policies =
    typeof document === 'undefined' ? [] : [...document.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')];
  const narrowed = policies.find((meta) => meta.content.startsWith("connect-src 'self'"));
  if (!narrowed) return true;
  try {
    return narrowed.content.split(' ').includes(new URL(url).origin);
  } catch {
    return false;
  }
};
