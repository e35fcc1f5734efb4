export { AboutScreen as default } from '@/features/info/how-screen';
