/*
 * Renders a stack navigator whose screens show no built-in header.
 */
import { Stack } from 'expo-router';

export function ScreensLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
