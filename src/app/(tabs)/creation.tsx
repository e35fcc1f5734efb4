export { CreationScreen as default } from '@/features/designer/creation-screen';
