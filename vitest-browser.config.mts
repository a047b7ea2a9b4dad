import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The build names each worker chunk worker-XXXXXXXX.js and the page asks for it beside the test module;
// sending that request to the root lets the in-memory build output answer it.
function workerChunks(): Plugin {
  const chunk = /\/(worker-[A-Z0-9]{8}\.js)(\?.*)?$/;
  return {
    name: 'quorvale:worker-chunks',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const match = request.url?.match(chunk);
        if (match) request.url = `/${match[1]}`;
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [workerChunks()],
  test: {
    browser: { headless: true },
  },
});
