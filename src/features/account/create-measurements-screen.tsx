import { ComingSoonScreen } from '@/features/shell/coming-soon-screen';

export function CreateMeasurementsScreen() {
  return <ComingSoonScreen title="Mensurations" />;
}
