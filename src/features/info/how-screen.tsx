import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function HowScreen() {
  return <ComingSoonScreen title="Comment ça marche ?" />;
}
