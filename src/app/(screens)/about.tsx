export { AboutScreen as default } from '@/features/info/about-screen';
