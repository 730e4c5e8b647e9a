import { asset } from '@/common/assets';
import { assetImageOf } from './assetImageOf';

export type { AssetImageProps } from './assetImageOf';

/** One of the app's own pictures; `data-asset` names it for designers and tests. */
export const AssetImage = assetImageOf(asset);
