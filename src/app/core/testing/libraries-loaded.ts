/** Unit tests run with both lazily fetched libraries already in place, so the code under test stays synchronous. */
import * as pako from 'pako';
import { forge } from '../crypto/forge-parts';
import { forgeLibrary, pakoLibrary } from '../libraries/libraries';

forgeLibrary.provide(forge);
pakoLibrary.provide(pako);
