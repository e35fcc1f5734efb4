import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CreationList() {
  return <ComingSoonScreen title="Liste des créations" />;
}
