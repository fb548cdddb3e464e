/**
 * The parts of node-forge the app uses, loaded one by one so the bundle carries RSA, SHA-256 and the
 * salted-AES passphrase format only (not TLS, X.509 and the rest). They all register on the one forge object.
 * The app reaches them through `forgeLibrary` (`core/libraries/libraries.ts`), which fetches this file on first need.
 */
import forgeCore from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/asn1';
import 'node-forge/lib/jsbn';
import 'node-forge/lib/random';
import 'node-forge/lib/pkcs1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/md';
import 'node-forge/lib/sha256';
import 'node-forge/lib/md5';
import 'node-forge/lib/cipher';
import 'node-forge/lib/cipherModes';
import 'node-forge/lib/aes';
import 'node-forge/lib/pbe';
import type * as Forge from 'node-forge';

export type ForgeLib = typeof Forge;

export const forge = forgeCore as unknown as ForgeLib;
