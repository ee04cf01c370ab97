/** The app's version, from package.json, fixed when the bundle is built. */
declare const __APP_VERSION__: string;
