export { HowScreen as default } from '@/features/info/how-screen';
