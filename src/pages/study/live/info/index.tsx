import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { Placeholder } from '../Placeholder';

/** The salon info placeholder; a salon is shown by its detail page. */
export default function LiveInfoPage({ args }: RoutePropsOf<typeof StudyRouter.liveInfoPage>) {
  return <Placeholder title="空间详情" text={`空间id=${args.id ?? ''}`} />;
}
