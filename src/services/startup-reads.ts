// The start's catalogue reads: on phones through the usual backend client.
export { getHeros, getProducts, getProductsDetails } from './catalogue';
