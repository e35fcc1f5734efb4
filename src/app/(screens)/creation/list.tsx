export { CreationList as default } from '@/features/creations/creation-list-screen';
