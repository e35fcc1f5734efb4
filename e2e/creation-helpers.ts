/*
 * Creates a design for a customer on the backend in two requests, the record first and then its
 * picture, and returns the new id. The upload refers to the record by that id, so the order cannot
 * be swapped.
 */
import { expect, type Page } from '@playwright/test';

import type { Customer } from './checkout-helpers';
import { BACKEND_URL } from './env';

/** A saved design of this customer on the backend, with a picture uploaded as the app does. */
export async function creationWithPicture(
  page: Page,
  customer: Customer,
  picture: Buffer,
  fields: Record<string, unknown> = {},
) {
  const headers = { Authorization: `Bearer ${customer.jwt}` };
  // The given fields are spread last and win over the defaults. A field passed as undefined
  // disappears from the JSON, so the record is created without it.
  const created = await page.request.post(`${BACKEND_URL}/api/creations`, {
    headers,
    data: {
      data: {
        name: 'topDress_wax_3',
        user: customer.user.id,
        price: 145000,
        size: 'M',
        customizationData: JSON.stringify({
          coupe: 'topDress',
          jupe: 'Volant',
          manche: 'bare',
          col: 'Bat',
          tissus: 'wax_3',
        }),
        ...fields,
      },
    },
  });
  expect(created.ok()).toBe(true);
  const id: number = (await created.json()).data.id;
  const uploaded = await page.request.post(`${BACKEND_URL}/api/upload`, {
    headers,
    multipart: {
      files: { name: `creation_${id}.png`, mimeType: 'image/png', buffer: picture },
      refId: String(id),
      ref: 'api::creation.creation',
      field: 'image',
    },
  });
  expect(uploaded.ok()).toBe(true);
  return id;
}
