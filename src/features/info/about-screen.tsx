import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function AboutScreen() {
  return <ComingSoonScreen title="A propos" />;
}
