import type { FindRouter } from '@/routes/FindRouter';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { ApplyFormPage } from '../add/ApplyForm';

/** The recorded application, edited (level 0 keeps its level) or upgraded (level 2). */
export default function EditApplyPage({ args }: RoutePropsOf<typeof FindRouter.editApplyPage>) {
  const level = args.level === 2 || args.level === 1 ? args.level : 0;
  return <ApplyFormPage mode="edit" level={level} title={typeof args.title === 'string' ? args.title : ''} />;
}
