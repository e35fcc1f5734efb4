/*
 * Shows the shared coming-soon page under the orders title.
 */
import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function OrdersScreen() {
  return <ComingSoonScreen title="Mes commandes" />;
}
