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

// The runner wraps every dynamic import in a call on a global of the test page, which a worker does not
// have, so a worker's lazy chunk would fail to load. Its wrapper leaves alone code that already names it.
function workerDynamicImports(): Plugin {
  const worker = /\/worker-[A-Z0-9]{8}\.js$/;
  return {
    name: 'quorvale:worker-dynamic-imports',
    enforce: 'pre',
    transform(code, id) {
      if (worker.test(id.split('?')[0])) return `/* no wrapDynamicImport in a worker */\n${code}`;
      return undefined;
    },
  };
}

// The runner's own Node conditions leak into the browser project, so a package whose exports name "node"
// before "browser" (the Firebase client) would load its Node build in the page.
function browserConditions(): Plugin {
  return {
    name: 'quorvale:browser-conditions',
    configEnvironment(_name, options) {
      const conditions = options.resolve?.conditions;
      if (options.resolve && conditions?.includes('browser')) {
        options.resolve.conditions = conditions.filter((condition) => condition !== 'node');
      }
    },
  };
}

export default defineConfig({
  plugins: [workerChunks(), workerDynamicImports(), browserConditions()],
  test: {
    browser: { headless: true },
    globalSetup: ['src/app/platform/testing/realtime-database.global-setup.ts'],
  },
});
