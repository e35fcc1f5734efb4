import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function ShopScreen() {
  return <ComingSoonScreen title="En boutique" />;
}
