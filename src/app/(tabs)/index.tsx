export { HomeScreen as default } from '@/features/shop/home-screen';
