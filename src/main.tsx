import { render } from 'preact';
import '@fontsource/oswald/400.css';
import './view/board_face.css';
import './view/app.css';
import { ProviderScope } from './di/provider_context';
import { parts } from './parts/parts';
import { Registry, globalProviders } from './di/providers';
import { SharedPrefsRepository } from './models/repositories/shared_prefs_repository';
import { watchForUse } from './start/in_use';
import { requestPersistentStorage } from './platform/preferences';
import { isDisplayPath } from './utils/display_page';
import { MyApp } from './view/my_app';

// The benchmark's probe build counts renders per component; the app build drops this line.
if (import.meta.env.VITE_RENDER_PROBE === '1') (await import('./render_probe')).installRenderProbe();

// The order of a start: src/start/README.md. A board touched from here on is in use, and is not
// reloaded for a new version.
watchForUse();
const root = document.getElementById('app')!;
const registry = new Registry(globalProviders);

// The display shares the board's page and files; its own code comes in a chunk of its own.
if (isDisplayPath(location.pathname))
  void parts.display.get().then(
    ({ showDisplay }) => showDisplay(root),
    (error: unknown) => console.warn('The display could not be loaded.', error),
  );
else
  render(
    <ProviderScope registry={registry}>
      <MyApp />
    </ProviderScope>,
    root,
  );

addEventListener('pointerup', requestPersistentStorage, { once: true });
// The offline worker's code, and the install that fetches every file, wait until the page has
// loaded (pageLoaded registers it); so do the board window's own later parts: the copy of the board
// for the next start, and its presence for the displays beside it.
parts.boardWindow.get().then(
  ({ startBoardWindow }) => startBoardWindow(() => registry.read(SharedPrefsRepository).flushHistory()),
  (error: unknown) => console.warn("The board window's later parts could not be loaded.", error),
);
