export { CartTab as default } from '@/features/shell/preloaded-screens';
