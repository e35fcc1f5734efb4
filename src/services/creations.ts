import { API_PATHS, CREATION_MEASUREMENT_KEYS, CREATION_UID } from '@sutalia/contract';

import type {
  Creation,
  CreationMeasurement,
  CreationSelections,
  Envelope,
  Id,
  MeasurementProfile,
  NewCreationInput,
  PricedCreation,
  UploadedFile,
} from '@/domain/types';

import { api, formDataApi, logFailure, pathId, ServiceError } from './http';
import { getAllPages } from './paging';
import { appendPngPart } from './png-part';

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function measurementOf(
  profile: MeasurementProfile,
  size: string | null | undefined,
): CreationMeasurement {
  const m = {} as CreationMeasurement;
  for (const key of CREATION_MEASUREMENT_KEYS) {
    const v = profile[key];
    // A typed text goes as typed; nothing or zero (or a number that is none) goes as 0.
    m[key] = v === null || v === undefined || v === '' || v === 0 || Number.isNaN(v) ? 0 : v;
  }
  m.size = nonEmptyText(size) ? size : 'M';
  m.name = nonEmptyText(profile.name) ? profile.name : 'Moi';
  return m;
}

/** The fields written for a new creation, field by field (the picture is uploaded afterwards). */
export function buildCreationBody({ data: input }: NewCreationInput): {
  data: Record<string, unknown>;
} {
  const data: Record<string, unknown> = { name: input.name };
  if (input.user !== undefined && input.user !== null) data.user = input.user;
  if (typeof input.price === 'number' && input.price !== 0 && !Number.isNaN(input.price))
    data.price = input.price;
  if (nonEmptyText(input.size)) data.size = input.size;
  if (input.measurements) data.measurement = measurementOf(input.measurements, input.size);
  if (input.selections) data.customizationData = JSON.stringify(input.selections);
  return { data };
}

export async function saveNewCreation(creation: NewCreationInput): Promise<Envelope<Creation>> {
  return (await api.post<Envelope<Creation>>(API_PATHS.creations, buildCreationBody(creation)))
    .data;
}

/** The base64 text of a picture given as a data address or as bare base64. */
export function pictureBase64(picture: string): string {
  const address = picture.startsWith('data:') ? picture : `data:image/png;base64,${picture}`;
  return address.slice(address.indexOf(',') + 1);
}

export const pictureFileName = (creationId: string, ms: number) =>
  `creation_${creationId}_${ms}.png`;

/** Uploads the design's picture, links it to the creation, and returns its address. */
export async function uploadImage(picture: string, creationId: string | Id): Promise<string> {
  let cleanUp = () => {};
  try {
    const id = pathId(creationId);
    const form = new FormData();
    cleanUp = appendPngPart(form, 'files', pictureBase64(picture), pictureFileName(id, Date.now()));
    form.append('refId', id);
    form.append('ref', CREATION_UID);
    form.append('field', 'image');
    const { data: files } = await formDataApi.post<UploadedFile[]>(API_PATHS.upload, form);
    const first = Array.isArray(files) ? files[0] : undefined;
    // Without the file's id the creation could not point to it: count that as no upload.
    if (!first || !nonEmptyText(first.url) || !Number.isInteger(first.id))
      throw new ServiceError('No image URL in response');
    await api.put(`${API_PATHS.creations}/${id}`, { data: { image: first.id } });
    return first.url;
  } catch (error) {
    logFailure('uploadImage failed', error);
    const message = error instanceof Error && error.message ? error.message : 'Unknown error';
    throw new ServiceError(
      `Failed to upload image: ${message}`,
      error instanceof ServiceError ? error.status : undefined,
      error instanceof ServiceError ? error.body : undefined,
    );
  } finally {
    cleanUp();
  }
}

const creationsPath = (userId: Id) =>
  `${API_PATHS.creations}?filters[user][id][$eq]=${pathId(userId)}&populate=*`;

/** Every creation of the user, newest first (all pages), as one list under `data`. */
export async function getUserCreations(userId: Id): Promise<Envelope<Creation[]>> {
  return { data: await getAllPages<Creation>(creationsPath(userId)) };
}

/** One creation with its picture, owner and measurement. */
export async function getCreation(id: Id | string): Promise<Envelope<Creation>> {
  return (await api.get<Envelope<Creation>>(`${API_PATHS.creations}/${pathId(id)}?populate=*`))
    .data;
}

function selectionsOf(creation: Creation): CreationSelections | null {
  const raw = creation.attributes.customizationData;
  if (!nonEmptyText(raw)) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as CreationSelections)
      : null;
  } catch {
    // One unreadable design must not hide the customer's other paid creations.
    console.error(`creation ${creation.id}: customizationData is not JSON`);
    return null;
  }
}

export function toPricedCreations(creations: unknown): PricedCreation[] {
  if (!Array.isArray(creations)) return [];
  return creations
    .filter((c): c is Creation => !!c && typeof c === 'object' && !!(c as Creation).attributes)
    .filter((c) => typeof c.attributes.price === 'number' && c.attributes.price !== 0)
    .map((c) => ({
      id: c.id,
      name: c.attributes.name,
      price: c.attributes.price as number,
      size: c.attributes.size,
      image: c.attributes.image,
      selections: selectionsOf(c),
      createdAt: c.attributes.createdAt,
      status: 'CREATED' as const,
    }));
}

/** The user's creations that carry a price; an empty list when anything fails. */
export async function getUserCreationsWithPrice(userId: Id): Promise<PricedCreation[]> {
  try {
    return toPricedCreations(await getAllPages<Creation>(creationsPath(userId)));
  } catch (error) {
    logFailure('getUserCreationsWithPrice failed', error);
    return [];
  }
}
