// The splash draws only its own folder's pictures: the app's whole picture map stays off the
// first screen.
import { assetLookup } from '@/common/assetLookup';
import { assetImageOf } from '@/components/assetImageOf';

const files = import.meta.glob<string>('../../assets/images/splash/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** `AssetImage` for the pictures under assets/images/splash. */
export const SplashImage = assetImageOf(assetLookup(files));
