/*
 * Lays the creation screens out as one stack with the built-in header hidden, and gives each route
 * a title from the French texts.
 */
import { Stack } from 'expo-router';

import { fr } from '@/i18n/fr';

export function CreationLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="completeCreation"
        options={{ title: fr.shell.screenTitles.completeCreation }}
      />
      <Stack.Screen name="list" options={{ title: fr.shell.screenTitles.creationList }} />
      <Stack.Screen name="[id]" options={{ title: fr.shell.screenTitles.creationDetail }} />
    </Stack>
  );
}
