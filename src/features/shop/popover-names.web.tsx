import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The content of a react-native-popover-view bubble. The library draws its dialog and its
 * backdrop (a button that closes) without names; once the bubble is in the page, they get
 * theirs, so that a screen reader can tell what the dialog is and what the backdrop does.
 */
export function PopoverNames({
  label,
  closeLabel,
  children,
}: {
  label: string;
  closeLabel: string;
  children: ReactNode;
}) {
  const content = useRef<View>(null);
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    const dialog = node?.closest('[aria-modal="true"]');
    if (!dialog) return;
    if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', label);
    for (const button of Array.from(dialog.querySelectorAll('button, [role="button"]'))) {
      if (!button.getAttribute('aria-label') && !button.textContent?.trim())
        button.setAttribute('aria-label', closeLabel);
    }
  }, [label, closeLabel]);
  return <View ref={content}>{children}</View>;
}
