/*
 * Shows the shared coming-soon screen under a fixed French title.
 */
import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CreationDetail() {
  return <ComingSoonScreen title="Détail de la création" />;
}
