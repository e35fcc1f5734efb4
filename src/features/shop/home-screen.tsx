import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function HomeScreen() {
  return <ComingSoonScreen title="Accueil" />;
}
