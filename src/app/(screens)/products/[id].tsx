export { ProductDetailsScreen as default } from '@/features/shop/product-details-screen';
