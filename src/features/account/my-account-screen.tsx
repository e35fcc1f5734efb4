import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function MyAccountScreen() {
  return <ComingSoonScreen title="Mon compte" />;
}
