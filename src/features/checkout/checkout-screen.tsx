/*
 * Shows the shared coming-soon screen under the title "Paiement".
 */
import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CheckoutScreen() {
  return <ComingSoonScreen title="Paiement" />;
}
