// Makes sure that every browser the tests drive is on this machine, installing it from the system's
// packages when this runs as root; otherwise stops with the command that installs it.
import { ensureBrowsersOrExit } from './browsers.mjs';

for (const [name, path] of ensureBrowsersOrExit()) console.log(`${name}: ${path}`);
