// The app's whole picture map (see assetLookup.ts for how pictures are named).
import { assetLookup, PLACEHOLDER_IMAGE } from './assetLookup';

export { PLACEHOLDER_IMAGE } from './assetLookup';

const files = import.meta.glob<string>('../assets/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** URL of the picture with this design path; unknown names give the placeholder. */
export const asset: (name: string | null | undefined) => string = assetLookup(files);

/** True when a drawing exists for the name. */
export function hasAsset(name: string): boolean {
  return asset(name) !== PLACEHOLDER_IMAGE;
}
