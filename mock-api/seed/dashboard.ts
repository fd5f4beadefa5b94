// Figures the dashboard shows that no other family keeps yet.

export type DashboardFigures = {
  complaintsEnabled: Record<string, boolean>;
};

export function seedDashboard(): DashboardFigures {
  return {
    complaintsEnabled: { 'soc-green-meadows': true, 'soc-lake-view': true },
  };
}
