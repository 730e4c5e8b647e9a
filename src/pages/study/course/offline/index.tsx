import type { RoutePageProps } from '@/routes/registry';
import { ProductMorePage } from '../../more/ProductMorePage';

/** Every offline course of the stored city, by label, search word and a city chosen here. */
export default function OfflineCoursePage(_props: RoutePageProps) {
  return <ProductMorePage kind="offline" />;
}
