import type { AudioPlayerModel } from './audio-player-model';

/** The screen of this activity (first cut: its title). */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
