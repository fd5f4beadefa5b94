import { requireSociety } from '../auth';
import type { RouteFamily } from '../http';
import { ROLE_CAPABILITIES, ROLE_LABELS } from '../state';

export const registerCore: RouteFamily = (api, ctx) => {
  api.get('/me/capabilities', (c) => {
    const { user } = requireSociety(c, ctx);
    return c.json({
      role: user.role,
      role_label: ROLE_LABELS[user.role],
      capabilities: ROLE_CAPABILITIES[user.role],
    });
  });
};
