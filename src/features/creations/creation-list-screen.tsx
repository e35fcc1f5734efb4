/*
 * Shows the shared coming-soon screen, titled from the French texts.
 */
import { fr } from '@/i18n/fr';
import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CreationList() {
  return <ComingSoonScreen title={fr.shell.screenTitles.creationList} />;
}
