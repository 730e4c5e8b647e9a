import type { RoutePageProps } from '@/routes/registry';
import { ApplyFormPage } from './ApplyForm';

/** The application at the level chosen on the identity page. */
export default function AddApplyPage({ args }: RoutePageProps<{ level?: number }>) {
  const level = args.level === 2 ? 2 : 1;
  return <ApplyFormPage mode="add" level={level} title="填写入驻资料" />;
}
