/**
 * The device plugins and the platform check, kept out of the first screen's bundle: fetched in one chunk at
 * the first device call (`devicePlugins` in plugin-guard.ts).
 */
export { Capacitor } from '@capacitor/core';
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
export { Keyboard } from '@capacitor/keyboard';
export { Network } from '@capacitor/network';
export { ScreenOrientation } from '@capacitor/screen-orientation';
export { SplashScreen } from '@capacitor/splash-screen';
export { StatusBar, Style } from '@capacitor/status-bar';
