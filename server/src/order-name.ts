// The order's name is the one place the app writes its quantities: it sends each line as a bare
// product id, and the name as "TEST_2xRobe A--1xRobe B (mode de livraison : home)".

/** The name's pieces in line order: quantity and product name, or null for a piece of another form. */
export function namePieces(name: string) {
  const core = name.replace(/^TEST_/, '').replace(/ \(mode de livraison : [^)]*\)$/, '');
  return core.split('--').map((p) => {
    const m = /^(\d{1,6})x([\s\S]*)$/.exec(p);
    return m ? { quantity: Number(m[1]), name: m[2], used: false } : null;
  });
}

/**
 * The quantity of each line, by its product's name (null: no product, quantity 1). The piece at the
 * same position wins when it names the product, then any unused piece naming it; else 1.
 */
export function quantitiesFromName(name: string, productNames: (string | null)[]): number[] {
  const pieces = namePieces(name);
  return productNames.map((pname, i) => {
    if (pname == null) return 1;
    const same = pieces[i];
    const piece =
      same && !same.used && same.name === pname
        ? same
        : pieces.find((p) => p && !p.used && p.name === pname);
    if (!piece || piece.quantity < 1) return 1;
    piece.used = true;
    return piece.quantity;
  });
}
