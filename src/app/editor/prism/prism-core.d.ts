/**
 * Gives Prism's core-only module the same type as the whole package.
 */
declare module 'prismjs/components/prism-core' {
  import * as Prism from 'prismjs';
  const core: typeof Prism;
  export default core;
}
