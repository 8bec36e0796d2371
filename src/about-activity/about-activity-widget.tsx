import type { AboutModel } from './about-model';

/** The screen of this activity (first cut: its title). */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
