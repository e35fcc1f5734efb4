export { ScreensLayout as default } from '@/features/shell/screens-layout';
