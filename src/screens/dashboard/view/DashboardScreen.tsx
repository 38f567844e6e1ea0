// Placeholder until the dashboard shell lands.
export function DashboardScreen() {
  return <div className="center-fill">Home</div>;
}
