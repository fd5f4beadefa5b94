import { fail, type RouteFamily } from '../http';
import { table, type MockState } from '../state';
import { scopeOf, toItem, visibleNotifications } from './notifications';

type DashboardTable = {
  /** society → members' dues in total, for the administrator's card */
  outstandingDues: Record<string, number>;
  /** ledger → the member's own due and advance */
  ledgers: Record<string, { due: number; advance: number }>;
  /** society → gate counters */
  gate: Record<string, { visitorsInside: number; checkInsToday: number }>;
  complaintsEnabled: Record<string, boolean>;
};

function seed(): DashboardTable {
  return {
    outstandingDues: { 'soc-green-meadows': 184500.5, 'soc-lake-view': 42000 },
    ledgers: {
      'led-gm-a101': { due: 0, advance: 0 },
      'led-gm-b204': { due: 2450.5, advance: 0 },
      'led-gm-a302': { due: 0, advance: 1200 },
      'led-lv-c12': { due: -350, advance: 0 },
      'led-gm-b105': { due: 1800, advance: 0 },
      'led-gm-a404': { due: 0, advance: 0 },
    },
    gate: {
      'soc-green-meadows': { visitorsInside: 3, checkInsToday: 11 },
      'soc-lake-view': { visitorsInside: 0, checkInsToday: 2 },
    },
    complaintsEnabled: { 'soc-green-meadows': true, 'soc-lake-view': true },
  };
}

/** Other families (visitors, ledger, complaints) may update these figures. */
export function dashboardTable(state: MockState): DashboardTable {
  return table(state, 'dashboard', seed);
}

export const registerDashboard: RouteFamily = (api, ctx) => {
  api.get('/dashboard/summary', (c) => {
    const { user, societies } = scopeOf(c, ctx);
    const companyGuid = c.req.header('x-company-guid') ?? '';
    const state = ctx.state();
    const figures = dashboardTable(state);
    const ledgerGuid = c.req.query('ledger_guid');
    if (ledgerGuid && !user.memberships.some((m) => m.ledger_guid === ledgerGuid)) {
      fail(403, 'ledger_forbidden', 'This ledger does not belong to you.');
    }

    const dashboard: Record<string, number | boolean> = {
      complaints_enabled: figures.complaintsEnabled[companyGuid] ?? true,
    };
    if (user.role === 'society_admin') dashboard.outstanding_dues = figures.outstandingDues[companyGuid] ?? 0;
    if (user.role === 'society_guard') {
      const gate = figures.gate[companyGuid] ?? { visitorsInside: 0, checkInsToday: 0 };
      dashboard.visitors_inside = gate.visitorsInside;
      dashboard.check_ins_today = gate.checkInsToday;
    }
    if (user.role === 'society_member' && ledgerGuid) {
      const own = figures.ledgers[ledgerGuid] ?? { due: 0, advance: 0 };
      dashboard.outstanding_due = own.due;
      dashboard.advance_balance = own.advance;
    }

    const now = Date.now();
    const today = new Date(now);
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const rows = visibleNotifications(state, user, societies);
    const events = rows.filter((n) => n.type === 'event' && !!n.event_date && n.event_date >= todayText);
    const polls = rows.filter(
      (n) =>
        n.type === 'poll' &&
        !!n.poll_expires_at &&
        new Date(n.poll_expires_at.replace(' ', 'T')).getTime() > now,
    );
    const alerts = rows.filter((n) => n.type === 'emergency' && n.active);
    return c.json({
      dashboard,
      upcoming_events: { total: events.length },
      active_polls: { total: polls.length },
      emergency_alerts: { total: alerts.length, items: alerts.map((n) => toItem(n, user)) },
    });
  });
};
