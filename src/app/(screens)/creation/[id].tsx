export { CreationDetail as default } from '@/features/creations/creation-detail-screen';
