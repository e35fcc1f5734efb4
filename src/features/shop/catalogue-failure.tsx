import { EmptyState } from '@/components/ui/empty-state';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/** In place of a shop or home with nothing to show because its catalogue requests failed. */
export function CatalogueFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <EmptyState
      testID={testID}
      icon={<IconSymbol library="Feather" name="wifi-off" size={64} color={tintColorLight} />}
      text={fr.shop.shopUnavailable}
      actionTitle={fr.common.retry}
      actionTestID={`${testID}-retry`}
      onAction={onRetry}
    />
  );
}
