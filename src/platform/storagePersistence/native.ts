// The phone's web view keeps the app's database in its own storage, as a browser does, and is
// asked the same way; it answers as its engine decides.
export { WebStoragePersistence as NativeStoragePersistence } from './web';
