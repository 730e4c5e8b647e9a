import type { RoutePageProps } from '@/routes/registry';
import { ProductMorePage } from '../more/ProductMorePage';

/** Every salon, by live state, label and search word. */
export default function SalonMorePage(_props: RoutePageProps) {
  return <ProductMorePage kind="salon" />;
}
