export { CreationTab as default } from '@/features/shell/preloaded-screens';
