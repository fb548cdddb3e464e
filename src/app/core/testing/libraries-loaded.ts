/** Unit tests run with the lazily fetched libraries already in place, so the code under test stays synchronous. */
import * as pako from 'pako';
import { forge } from '../crypto/forge-parts';
import * as plugins from '../device/plugins';
import { devicePlugins } from '../device/plugin-guard';
import { forgeLibrary, pakoLibrary } from '../libraries/libraries';

forgeLibrary.provide(forge);
pakoLibrary.provide(pako);
devicePlugins.provide(plugins);
