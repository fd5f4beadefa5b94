/*
 * Answers two reads: the caller's society and role, and a summary whose figures depend on that
 * role. The summary takes its numbers from the ledger, visitor and notification helpers at request
 * time, so changes there show in the next answer. The caller's scope and the asked ledger are
 * checked before a figure is read.
 */
import type { DashboardAnswer } from '@/api/core';
import type { DashboardSummary } from '@/api/notifications';

import { requireSociety } from '../guards';
import { fail, type RouteFamily } from '../routeKit';
import { ROLE_LABELS, SOCIETIES } from '../seed/accounts';
import { seedDashboard, type DashboardFigures } from '../seed/dashboard';
import { table, type MockState } from '../state';
import { ledgerBalance, ledgerTable } from './ledger';
import { isLive, originOf, scopeOf, toItem, visibleNotifications } from './notifications';
import { gateCounters } from './visitor';

/** Other families (complaints) may update these figures. */
export function dashboardTable(state: MockState): DashboardFigures {
  return table(state, 'dashboard', seedDashboard);
}

export const registerDashboard: RouteFamily = (api, ctx) => {
  api.get('/dashboard', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const society = SOCIETIES.find((s) => s.company_guid === companyGuid);
    return c.json({
      company: { company_guid: companyGuid, company_name: society?.company_name ?? '' },
      role: user.role,
      role_label: ROLE_LABELS[user.role],
    } satisfies DashboardAnswer);
  });

  api.get('/dashboard/summary', (c) => {
    const { user, societies } = scopeOf(c, ctx);
    const companyGuid = c.req.header('x-company-guid') ?? '';
    const state = ctx.state();
    const figures = dashboardTable(state);
    const ledgerGuid = c.req.query('ledger_guid');
    // Applies to each role: an asked ledger must be among the caller's own memberships.
    if (ledgerGuid && !user.memberships.some((m) => m.ledger_guid === ledgerGuid)) {
      fail(403, 'ledger_forbidden', 'This ledger does not belong to you.');
    }

    const dashboard: NonNullable<DashboardSummary['dashboard']> = {
      complaints_enabled: figures.complaintsEnabled[companyGuid] ?? true,
    };
    // Advances are cut to zero before summing, so one member's credit does not hide another's
    // debt: balances of 500 and -200 give 500, not 300.
    if (user.role === 'society_admin') {
      dashboard.outstanding_dues = ledgerTable(state)
        .ledgers.filter((l) => l.company_guid === companyGuid)
        .map((l) => ledgerBalance(state, l.ledger_guid))
        .reduce((sum, b) => sum + Math.max(0, b), 0);
    }
    if (user.role === 'society_guard') {
      const gate = gateCounters(state, companyGuid);
      dashboard.visitors_inside = gate.visitorsInside;
      dashboard.check_ins_today = gate.checkInsToday;
    }
    // One signed balance becomes two figures: 250 gives due 250 and advance 0, while -80 gives due
    // 0 and advance 80. Without a ledger_guid both fields are left out.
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
      emergency_alerts: { total: alerts.length, items: alerts.map((n) => toItem(n, user, originOf(c))) },
    } satisfies DashboardSummary);
  });
};
