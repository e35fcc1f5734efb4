import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CartScreen() {
  return <ComingSoonScreen title="Panier" />;
}
