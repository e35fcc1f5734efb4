import { Stack } from 'expo-router';

export function CreationLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="completeCreation" options={{ title: 'Compléter ma création' }} />
      <Stack.Screen name="list" options={{ title: 'Liste des créations' }} />
      <Stack.Screen name="[id]" options={{ title: 'Détail de la création' }} />
    </Stack>
  );
}
