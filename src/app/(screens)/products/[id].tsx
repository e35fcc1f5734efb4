export { ProductPage as default } from '@/features/shell/preloaded-screens';
