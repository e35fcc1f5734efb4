export { NotFoundScreen as default } from '@/features/info/not-found-screen';
