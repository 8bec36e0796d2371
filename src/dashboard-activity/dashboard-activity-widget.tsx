import type { DashboardModel } from './dashboard-model';

/** The screen of this activity (first cut: its title). */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
