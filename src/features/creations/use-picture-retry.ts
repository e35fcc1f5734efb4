import { useEffect } from 'react';

/**
 * At each start of the screens group, the pictures still kept on the phone are uploaded again.
 * Fetched with its first run, so that the start of the app carries none of it.
 */
export function usePictureRetry(): void {
  useEffect(() => {
    import('./picture-retry').then(
      (m) => m.retryKeptPictures(),
      (error: unknown) => console.error('Picture retry could not start:', error),
    );
  }, []);
}
