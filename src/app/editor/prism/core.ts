// The benchmark page compiles only the files it imports, so the declaration is referenced here.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./prism-core.d.ts" />
import './manual';
import Prism from 'prismjs/components/prism-core';

// Where the core is loaded as a separate module it may run before the flag above; it reads the flag once more
// before highlighting the page, so setting it here as well keeps it off. The grammars find the core as a global.
Prism.manual = true;
(globalThis as { Prism?: typeof Prism }).Prism = Prism;

export default Prism;
