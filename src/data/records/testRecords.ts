import { Activity } from './Activity';
import { Kalvora } from './Kalvora';
import { KalvoraType } from './KalvoraType';

// For tests and the journeys' hooks: records with plain values, to be changed where a case needs it.

export function aPractice(values: Partial<Kalvora> = {}): Kalvora {
  const k = new Kalvora({
    dColor: 0xff112233,
    lColor: 0xff445566,
    description: 'Did you?',
    kalvoraName: 'Japa',
    type: KalvoraType.Boolean,
    index: 0,
  });
  return Object.assign(k, values);
}

export function anEntry(kalvoraId: number, day: Date, kalvoraValue = 1, isSynced = false): Activity {
  return new Activity({ kalvoraId, kalvoraDate: day, kalvoraValue, isSynced });
}
