// A page that is never shipped: it puts the app's own parts on `window.bench` for the benchmark scripts,
// optimised like the production build. Each area adds its parts in a file of its own.
import './execution.harness';
import './editor.harness';
import './growth.harness';
