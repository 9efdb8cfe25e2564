import { render } from 'preact';
import '@fontsource/oswald/400.css';
import '@fontsource/oswald/500.css';
import './view/app.css';
import { ProviderScope } from './di/provider_context';
import { Registry, globalProviders } from './di/providers';
import { requestPersistentStorage } from './platform/preferences';
import { MyApp } from './view/my_app';

// The benchmark's probe build counts renders per component; the app build drops this line.
if (import.meta.env.VITE_RENDER_PROBE === '1') (await import('./render_probe')).installRenderProbe();

const registry = new Registry(globalProviders);

render(
  <ProviderScope registry={registry}>
    <MyApp />
  </ProviderScope>,
  document.getElementById('app')!,
);

addEventListener('pointerup', requestPersistentStorage, { once: true });
// The offline worker's code, and the install that fetches every file, wait until the page has loaded.
const registerOfflineWorker = () =>
  import('./platform/service_worker').then(
    ({ registerServiceWorker }) => registerServiceWorker(),
    (error: unknown) => console.warn('The offline worker could not be loaded.', error),
  );
addEventListener('load', () => void registerOfflineWorker(), { once: true });
