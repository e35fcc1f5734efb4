export { ShopTab as default } from '@/features/shell/preloaded-screens';
