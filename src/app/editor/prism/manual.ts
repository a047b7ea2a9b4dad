// Read by the highlighter's core while it loads: without it, it would highlight the whole page by itself.
(globalThis as { Prism?: { manual?: boolean } }).Prism = { manual: true };
