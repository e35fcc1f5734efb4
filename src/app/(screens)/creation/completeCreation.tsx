export { CompleteCreation as default } from '@/features/creations/complete-creation-screen';
