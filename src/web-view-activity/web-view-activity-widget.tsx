import type { WebViewModel } from './web-view-model';

/** The screen of this activity (first cut: its title). */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
