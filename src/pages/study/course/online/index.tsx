import type { RoutePageProps } from '@/routes/registry';
import { ProductMorePage } from '../../more/ProductMorePage';

/** Every online course, by label and search word. */
export default function OnlineCoursePage(_props: RoutePageProps) {
  return <ProductMorePage kind="online" />;
}
