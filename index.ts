// The app's entry: the start's own work first, then the router, which reads every route.
import '@/features/shell/start';
import 'expo-router/entry';
