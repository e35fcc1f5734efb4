import { textField } from '@/components/rules/product-fields';
import type { PricedCreation } from '@/domain/types';
import type { LocalOrder } from '@/store/types';

// What "Mes commandes" draws from the stored orders: one card per order, whoever sent it. Pure.

export type OrderStatusLine =
  'paid' | 'cashOnDelivery' | 'paymentPending' | 'waitingToSend' | 'refused';

export interface OrderCardLine {
  /** The product's name; undefined when it has none that can be drawn. */
  name: string | undefined;
  /** Set for a creation's line: the cut's key, or null when it is not known. */
  creationCut?: string | null;
  quantity: number | undefined;
  sizes: string[];
}

export interface OrderCard {
  /** The local id (the code's first piece for an order known only from the backend). */
  key: string;
  /** First 8 characters of the local id, in capitals. */
  number: string;
  createdAt: unknown;
  status: OrderStatusLine;
  lines: OrderCardLine[];
  /** Undefined when the stored total cannot be read. */
  total: number | undefined;
  /** The gateway's reference, when the order was paid through it. */
  transactionRef?: string;
}

/** A backend copy's id is its code, "<local id> <transaction>"; a local order's id has no space. */
const localIdOf = (order: LocalOrder) => String(order.id).split(' ')[0] || String(order.id);

const isCopy = (order: LocalOrder) => String(order.id) !== localIdOf(order);

/** The transaction named by a copy's code, when there is one. */
const codeTransaction = (copy: LocalOrder) =>
  String(copy.id).slice(localIdOf(copy).length).trim() || undefined;

function localTransaction(order: LocalOrder | undefined): string | undefined {
  const id = (order?.transaction as { transactionId?: unknown } | undefined)?.transactionId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A total read from its leading digits; undefined when it holds none. */
export function orderTotal(price: unknown): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? Math.trunc(price) : undefined;
  if (typeof price !== 'string') return undefined;
  const n = parseInt(price, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The time of a stored date (a date value or its text); undefined when it is none. */
export function timeOf(value: unknown): number | undefined {
  if (!(value instanceof Date) && (typeof value !== 'string' || value === '')) return undefined;
  const t = new Date(value).getTime();
  return Number.isNaN(t) ? undefined : t;
}

type Line = LocalOrder['items'][number];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const linesOf = (order: LocalOrder | undefined): Line[] =>
  Array.isArray(order?.items) ? ((order.items as unknown[]).filter(isRecord) as Line[]) : [];

const sizesOf = (line: Line | undefined): string[] =>
  Array.isArray(line?.sizes) ? line.sizes.filter((s) => typeof s === 'string' && s !== '') : [];

function drawnLine(line: Line, creationCut?: string | null): OrderCardLine {
  const product = isRecord(line.product) ? line.product : undefined;
  const name = textField((product?.attributes as Record<string, unknown> | undefined)?.name);
  const q = line.quantity;
  return {
    name: name === '' ? undefined : name,
    ...(creationCut !== undefined ? { creationCut } : {}),
    quantity: typeof q === 'number' && Number.isFinite(q) ? q : undefined,
    sizes: sizesOf(line),
  };
}

/** The pieces of a backend order's name, one per line: "2xRobe A" in "TEST_2xRobe A--1xB (...)". */
function namePieces(name: unknown): string[] {
  if (typeof name !== 'string') return [];
  const body = name.replace(/^TEST_/, '').replace(/ \(mode de livraison : [^)]*\)$/, '');
  return body === '' ? [] : body.split('--');
}

const cutOf = (creation: PricedCreation | undefined) => {
  const coupe = creation?.selections?.coupe;
  return typeof coupe === 'string' && coupe !== '' ? coupe : null;
};

/** The cut the creation's line recorded when it was paid, else the one of the customer's creation. */
const lineCut = (line: Line, creation: PricedCreation | undefined) =>
  typeof line.cut === 'string' && line.cut !== '' ? line.cut : cutOf(creation);

/**
 * The lines of one order. The backend's lines where there is a copy (its quantities and sizes);
 * the phone's product where the backend names none, and the phone's lines for a creation, which
 * the backend cannot name as a product (with the cut the line recorded, or the cut of the customer's
 * creation when an older line has none). A backend line without a product whose piece of the name
 * names one of the customer's creations is that creation.
 */
function cardLines(
  local: LocalOrder | undefined,
  copy: LocalOrder | undefined,
  creations: readonly PricedCreation[],
): OrderCardLine[] {
  const creationId = local?.creationId;
  if (local && creationId !== undefined && creationId !== null) {
    const creation = creations.find((c) => c.id === creationId);
    const copySizes = sizesOf(linesOf(copy)[0]);
    return linesOf(local).map((line, i) => {
      const drawn = drawnLine(line, lineCut(line, creation));
      return i === 0 && copySizes.length > 0 ? { ...drawn, sizes: copySizes } : drawn;
    });
  }
  const backendLines = linesOf(copy);
  if (!copy || backendLines.length === 0) return linesOf(local).map((line) => drawnLine(line));
  // The phone sends only the lines that hold a product, in their order.
  const sentLines = linesOf(local).filter((line) => isRecord(line.product));
  const pieces = namePieces(copy.name);
  return backendLines.map((line, i) => {
    const mine = sentLines[i];
    // The backend's size where it has one (a backend that keeps no sizes returns none).
    const sizes = sizesOf(line).length > 0 ? sizesOf(line) : sizesOf(mine);
    if (isRecord(line.product)) return { ...drawnLine(line), sizes };
    if (mine) return { ...drawnLine({ ...mine, quantity: line.quantity }), sizes };
    const creation = creations.find((c) => pieces[i] === `${line.quantity}x${textField(c.name)}`);
    return creation ? drawnLine(line, cutOf(creation)) : drawnLine(line);
  });
}

function statusOf(local: LocalOrder | undefined, copy: LocalOrder | undefined): OrderStatusLine {
  const transaction = localTransaction(local) ?? (copy ? codeTransaction(copy) : undefined);
  if (copy) {
    if (copy.payed === true) return 'paid';
    if (copy.payed === false) return transaction ? 'paymentPending' : 'cashOnDelivery';
    return transaction ? 'paid' : 'cashOnDelivery';
  }
  const order = local!;
  if (isRecord(order.refused)) return 'refused';
  if (order.sent === true) return transaction ? 'paid' : 'cashOnDelivery';
  if (order.status === 'PENDING' && order.paymentMode === 'digital') return 'paymentPending';
  return 'waitingToSend';
}

/** Of several copies of one order (its code changed once paid), the paid one, else the last. */
const bestCopy = (copies: LocalOrder[]) =>
  copies.find((c) => c.payed === true) ?? copies[copies.length - 1];

/**
 * One card per order: an order sent from this phone and its backend copies (whose code begins
 * with the local id) are one order, drawn with the backend's data where both have it. Newest
 * first; orders without a readable date last, in list order.
 */
export function orderCards(
  orders: readonly LocalOrder[],
  creations: readonly PricedCreation[] = [],
): OrderCard[] {
  const groups = new Map<string, { local?: LocalOrder; copies: LocalOrder[]; at: number }>();
  orders.forEach((order, at) => {
    const key = localIdOf(order);
    const group = groups.get(key) ?? { copies: [], at };
    if (isCopy(order)) group.copies.push(order);
    else group.local ??= order;
    groups.set(key, group);
  });
  const cards = [...groups.entries()].map(([key, { local, copies, at }]) => {
    const copy = copies.length > 0 ? bestCopy(copies) : undefined;
    const createdAt = timeOf(copy?.createdAt) !== undefined ? copy!.createdAt : local?.createdAt;
    const transactionRef = localTransaction(local) ?? (copy ? codeTransaction(copy) : undefined);
    const card: OrderCard = {
      key,
      number: key.slice(0, 8).toUpperCase(),
      createdAt,
      status: statusOf(local, copy),
      lines: cardLines(local, copy, creations),
      total: orderTotal(copy ? copy.price : local?.price),
      ...(transactionRef ? { transactionRef } : {}),
    };
    return { card, at, time: timeOf(createdAt) };
  });
  cards.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      return a.time === b.time ? a.at - b.at : a.time === undefined ? 1 : -1;
    }
    return b.time - a.time || a.at - b.at;
  });
  return cards.map((c) => c.card);
}
