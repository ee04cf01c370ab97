/**
 * Where each practice of a backup goes in the app: the app's practice of the same server name,
 * else of the same shown name (letter case and blanks aside), else a new practice under a new id;
 * and the backup's reminder that an app practice without one takes.
 */

import { Kalvora } from '../records/Kalvora';

/** The key of a shown name: letter case and blanks do not count. */
function nameKey(name: string): string {
  return name.replace(/\s+/g, '').toLowerCase();
}

function serverName(k: Kalvora): string | null {
  const name = k.name?.trim() ?? '';
  return name === '' ? null : name;
}

type Reminder = Pick<Kalvora, 'reminderTime' | 'reminderDays'>;

/** Where one practice of the backup goes: an app practice, or a new one under a new id. */
export interface Target {
  practice: Kalvora;
  isNew: boolean;
  /** The backup's practices whose entries go to it. */
  sources: Kalvora[];
  /** A reminder of the backup for an app practice that has none. */
  reminder: Reminder | null;
}

/** Pairs every backup practice with its target, new practices numbered from `nextId` on. */
export function matchPractices(backup: readonly Kalvora[], own: readonly Kalvora[], nextId: number): Target[] {
  const byTarget = new Map<Kalvora, Target>();
  const candidates = [...own];
  const find = (k: Kalvora): Kalvora | undefined => {
    const server = serverName(k);
    const sameServer = server === null ? undefined : candidates.find((c) => serverName(c) === server);
    if (sameServer) return sameServer;
    const key = nameKey(k.kalvoraName);
    // Two practices the server tells apart are never merged by their shown names.
    return candidates.find((c) => {
      const theirs = serverName(c);
      return nameKey(c.kalvoraName) === key && (server === null || theirs === null || theirs === server);
    });
  };
  for (const source of backup) {
    if (source.id === null) continue;
    let practice = find(source);
    if (!practice) {
      practice = newPractice(source, nextId++);
      candidates.push(practice);
    }
    let target = byTarget.get(practice);
    if (!target) {
      target = { practice, isNew: !own.includes(practice), sources: [], reminder: null };
      byTarget.set(practice, target);
    }
    if (!target.isNew && source.reminderTime !== null) target.reminder ??= source;
    target.sources.push(source);
  }
  return [...byTarget.values()];
}

/** A backup practice as a new practice of the app: all its settings, a new id, no entries yet. */
function newPractice(source: Kalvora, id: number): Kalvora {
  const k = new Kalvora({
    kalvoraName: source.kalvoraName,
    description: source.description,
    lColor: source.lColor,
    dColor: source.dColor,
    type: source.type,
    index: source.index ?? 0,
    targetValue: source.targetValue,
  });
  k.name = source.name;
  k.isPreloaded = source.isPreloaded;
  k.reminderTime = source.reminderTime;
  k.reminderDays = source.reminderDays;
  k.setID(id);
  return k;
}
