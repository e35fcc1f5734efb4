export { CreationLayout as default } from '@/features/creations/creation-layout';
