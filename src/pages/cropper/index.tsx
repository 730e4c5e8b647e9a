import { DefaultAppBar } from '@/components/app_bar';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

// Registered so that its route resolves; cropping itself is the crop component's work.
export default function CropperPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar title="gdgfdgdgfdg" onBack={() => NavigatorUtils.goBack()} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
