/*
 * Serves the committee and the emergency contacts of the caller's selected society from one seeded
 * table keyed by company guid. The guard supplies the guid, so a request reads just the society it
 * was checked for.
 */
import type { CommitteeAnswer, EmergencyContactsAnswer } from '@/api/directory';

import { requireSociety } from '../guards';
import type { RouteFamily } from '../routeKit';
import { seedDirectory, type DirectoryTable } from '../seed/directory';
import { table, type MockState } from '../state';

export function directoryTable(state: MockState): DirectoryTable {
  return table(state, 'directory', seedDirectory);
}

export const registerDirectory: RouteFamily = (api, ctx) => {
  api.get('/committee', (c) => {
    const { companyGuid } = requireSociety(c, ctx);
    // A society without an entry gets an empty object instead of an error.
    return c.json((directoryTable(ctx.state()).committees[companyGuid] ?? {}) satisfies CommitteeAnswer);
  });

  api.get('/emergency-contacts', (c) => {
    const { companyGuid } = requireSociety(c, ctx);
    return c.json({
      items: directoryTable(ctx.state()).contacts[companyGuid] ?? [],
    } satisfies EmergencyContactsAnswer);
  });
};
