import type { ReactNode } from 'react';

/**
 * The content of a react-native-popover-view bubble. On the web that library names neither its
 * dialog nor its backdrop button; the web version of this block names them. Here it only draws.
 */
export function PopoverNames({
  children,
}: {
  label: string;
  closeLabel: string;
  children: ReactNode;
}) {
  return children;
}
