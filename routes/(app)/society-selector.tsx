import { SocietySelectorScreen } from '@/features/society/SocietySelectorScreen';

export default function SocietySelectorRoute() {
  return <SocietySelectorScreen />;
}
