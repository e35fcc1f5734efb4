import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CreationScreen() {
  return <ComingSoonScreen title="Création" />;
}
