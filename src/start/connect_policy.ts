/*
 * The built policy lets the page connect to its own origin and to any broker the app could be given
 * (any wss: host, ws: on this computer): it is written once, at build time, and cannot know the
 * broker. Here, before any of the app's code runs, a second policy narrows that to the one broker
 * this page may use: the follow link's (after '#', so no server sees it) or the one stored on this
 * device. Policies only narrow one another, so nothing in a link can widen what the built one
 * allows, and the origin is the URL parser's, so no text of the link reaches the policy as written.
 */
export function narrowConnections(): void {
  let origin = '';
  try {
    // The hash's leading '#' only renames its first field, which is not this one.
    origin = new URL(new URLSearchParams(location.hash).get('b') ?? JSON.parse(localStorage.getItem('plateline.brokerUrl')!)).origin;
  } catch {
    // No broker, or storage refused: the page's own origin only.
  }
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `connect-src 'self' ${origin}`;
  document.head.append(meta);
}
