// Figures the dashboard shows that no other family keeps yet.

export type DashboardFigures = {
  /** society → gate counters, until the visitor family keeps its own */
  gate: Record<string, { visitorsInside: number; checkInsToday: number }>;
  complaintsEnabled: Record<string, boolean>;
};

export function seedDashboard(): DashboardFigures {
  return {
    gate: {
      'soc-green-meadows': { visitorsInside: 3, checkInsToday: 11 },
      'soc-lake-view': { visitorsInside: 0, checkInsToday: 2 },
    },
    complaintsEnabled: { 'soc-green-meadows': true, 'soc-lake-view': true },
  };
}
