import type { ReactNode } from 'react';

/** One component shown in its states. `id` is the anchor the browser tests open (gallery.html#id). */
export interface GallerySection {
  id: string;
  title: string;
  render: () => ReactNode;
}
