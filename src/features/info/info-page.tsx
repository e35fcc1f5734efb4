/*
 * Lays out the frame shared by the information screens and exports the text styles that go with
 * it. The frame renders the title itself, while the screens apply the heading style to their own
 * children.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/ui/back-button';
import { useScreenTop } from '@/components/ui/screen-top';
import { tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';

/** A scrolling reading page: back arrow, title, content, then an empty space at the end. */
export function InfoPage({
  title,
  endSpace,
  testID,
  children,
}: {
  title: string;
  /**
   * Height of the blank view after the content, so the last item can scroll clear of the bottom
   * edge.
   */
  endSpace: number;
  testID: string;
  children: ReactNode;
}) {
  // Passed between the two global styles, so `inset` wins wherever both set the same property.
  const top = useScreenTop();
  return (
    <ScrollView style={[globalStyles.screen, top, globalStyles.inset]} testID={testID}>
      <BackButton />
      <Text style={infoStyles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <View style={{ height: endSpace }} />
    </ScrollView>
  );
}

export const infoStyles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '600', color: '#1A1A1A', marginTop: 8, marginBottom: 12 },
  heading: {
    fontSize: 18,
    fontWeight: '600',
    color: tintColorLight,
    marginTop: 8,
    marginBottom: 12,
  },
});
