import type { RoutePageProps } from '@/routes/registry';
import { Placeholder } from '../Placeholder';

/** The salon info placeholder; a salon is shown by its detail page. */
export default function LiveInfoPage({ args }: RoutePageProps<{ id?: string }>) {
  return <Placeholder title="空间详情" text={`空间id=${args.id ?? ''}`} />;
}
