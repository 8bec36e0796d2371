import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base-activity-model';

/** The common frame of every screen but the dashboard (first cut: title and content). */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
      {children}
    </main>
  );
}
