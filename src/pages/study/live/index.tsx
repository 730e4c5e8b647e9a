import { Placeholder } from './Placeholder';

/** The salon list's placeholder: the salons are listed on the study tab's pages. */
export default function LivePage() {
  return <Placeholder title="空间列表" text="空间页面" />;
}
