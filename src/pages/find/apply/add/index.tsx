import type { FindRouter } from '@/routes/FindRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { ApplyFormPage } from './ApplyForm';

/** The application at the level chosen on the identity page. */
export default function AddApplyPage({ args }: RoutePropsOf<typeof FindRouter.addApplyPage>) {
  const level = args.level === 2 ? 2 : 1;
  return <ApplyFormPage mode="add" level={level} title="填写入驻资料" />;
}
