// Serves a build folder with Vite's preview server (the same server `npm start` uses).
import { preview } from 'vite';

export async function serve(outDir, port) {
  const server = await preview({ preview: { port, strictPort: true }, build: { outDir }, logLevel: 'silent' });
  return { url: `http://localhost:${port}/`, close: () => server.close() };
}
