import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CompleteCreation() {
  return <ComingSoonScreen title="Compléter ma création" />;
}
