import { fail, type RouteFamily } from '../http';
import { table, type MockState } from '../state';
import { coreTable } from './core';
import { isLive, scopeOf, toItem, visibleNotifications } from './notifications';

type DashboardTable = {
  /** society → gate counters, until the visitor family keeps its own */
  gate: Record<string, { visitorsInside: number; checkInsToday: number }>;
  complaintsEnabled: Record<string, boolean>;
};

function seed(): DashboardTable {
  return {
    gate: {
      'soc-green-meadows': { visitorsInside: 3, checkInsToday: 11 },
      'soc-lake-view': { visitorsInside: 0, checkInsToday: 2 },
    },
    complaintsEnabled: { 'soc-green-meadows': true, 'soc-lake-view': true },
  };
}

/** Other families (visitors, complaints) may update these figures. */
export function dashboardTable(state: MockState): DashboardTable {
  return table(state, 'dashboard', seed);
}

/** A ledger's balance from its vouchers, as the statement shows it: bills add, receipts subtract. */
function ledgerBalance(state: MockState, ledgerGuid: string): number {
  return coreTable(state)
    .vouchers.filter((v) => v.ledger_guid === ledgerGuid)
    .reduce((sum, v) => sum + (v.voucher_type === 'Bill' ? v.amount : -v.amount), 0);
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
    if (user.role === 'society_admin') {
      dashboard.outstanding_dues = coreTable(state)
        .ledgers.filter((l) => l.company_guid === companyGuid)
        .map((l) => ledgerBalance(state, l.ledger_guid))
        .reduce((sum, b) => sum + Math.max(0, b), 0);
    }
    if (user.role === 'society_guard') {
      const gate = figures.gate[companyGuid] ?? { visitorsInside: 0, checkInsToday: 0 };
      dashboard.visitors_inside = gate.visitorsInside;
      dashboard.check_ins_today = gate.checkInsToday;
    }
    if (user.role === 'society_member' && ledgerGuid) {
      const balance = ledgerBalance(state, ledgerGuid);
      dashboard.outstanding_due = Math.max(0, balance);
      dashboard.advance_balance = Math.max(0, -balance);
    }

    const rows = visibleNotifications(state, user, societies);
    const live = (type: string) => rows.filter((n) => n.type === type && isLive(n));
    const alerts = live('emergency');
    return c.json({
      dashboard,
      upcoming_events: { total: live('event').length },
      active_polls: { total: live('poll').length },
      emergency_alerts: { total: alerts.length, items: alerts.map((n) => toItem(n, user)) },
    });
  });
};
