/** Blurred placeholder of the product picture (9 × 9 terms): a burgundy silhouette on warm white. */
export const PRODUCT_PLACEHOLDER_BLURHASH =
  '|wN];3t7_Nt7M{t7RQt7of%Mj[V[fQM{fQtQj@kCoffQWBfQkCj[ozayRjt7j[ayfQayf7j[j[WBoff7aefQj[j@j[f7WBt7j@f6j[ayayj[j[WBj]ayayj[j[j@f8ayayt6j[j[j[ayWCoeofWBoffQayayWCofofWBWC';
