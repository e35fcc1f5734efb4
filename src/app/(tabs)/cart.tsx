export { CartScreen as default } from '@/features/shop/cart-screen';
