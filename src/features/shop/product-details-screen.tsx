import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function ProductDetailsScreen() {
  return <ComingSoonScreen title="Produit" />;
}
