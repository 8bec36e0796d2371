import variants from 'virtual:picture-variants';
import type { PictureVariant } from '../framework/widgets/dashboard-elements/tile-content';

/** The compact copies the build found of a configured picture (none when it has none). */
export function pictureVariants(picture: string): readonly PictureVariant[] {
  return variants[picture] ?? [];
}
