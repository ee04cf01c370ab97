// The web view's Intl carries the device's zone and its zone database on both phone platforms.
export { IntlTimeZone as NativeTimeZone } from './web';
