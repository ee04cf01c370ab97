import type { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { Kalvora } from '../../data/records/Kalvora';
import { CacheData } from '../../data/cache/CacheData';

/**
 * What the server decides of one of its practices. The place on the grid, the colours and the
 * reminder are the member's: the editor lets the member change them, and a fetch keeps them.
 */
function copyServerFields(from: Kalvora, to: Kalvora): void {
  to.kalvoraName = from.kalvoraName;
  to.name = from.name;
  to.description = from.description;
  to.type = from.type;
  to.targetValue = from.targetValue;
  to.isPreloaded = from.isPreloaded;
}

/**
 * Saves the server's practices in the server's order. A practice already stored under the same
 * server name is updated in place (the cached object, when there is one, keeps its entries), so a
 * fetch that runs again never stores a second copy. Gives the stored practices.
 */
export async function storeServerPractices(dao: KalvoraDAO, fetched: readonly Kalvora[]): Promise<Kalvora[]> {
  const saved: Kalvora[] = [];
  for (const practice of fetched) {
    const stored =
      practice.name === null ? [] : await dao.getEntityBySearchKey(Kalvora.columnServerSName, practice.name);
    const existing = stored[0];
    let target = practice;
    if (existing?.id !== null && existing?.id !== undefined) {
      target = CacheData.kalvorasById.get(existing.id) ?? existing;
      copyServerFields(practice, target);
    }
    saved.push(await dao.insertOrUpdate(target));
  }
  return saved;
}
