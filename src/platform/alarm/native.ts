// The phone runs the same sync worker inside its web view while the app is open; no plugin of
// the stack offers a background alarm.
export { WorkerPeriodicAlarm as NativePeriodicAlarm } from './web';
