import AsyncStorage from '@react-native-async-storage/async-storage';

import { uploadImage } from '@/services/creations';
import { logFailure } from '@/services/http';

import { deleteKeptPicture, readKeptPicture, writeKeptPicture } from './kept-picture-file';

// A creation saved without its picture (the upload failed) keeps the picture on the phone; it is
// uploaded again at each start of the screens group until it goes, or for 7 days.

/** How long a kept picture is tried again. */
export const KEEP_PICTURE_MS = 7 * 24 * 3600_000;

const INDEX_KEY = 'keptPictures';

export interface KeptPicture {
  creationId: string;
  /** When it was kept (epoch ms). */
  keptAt: number;
}

/** The entries worth another try: well formed, one per creation, kept less than 7 days ago. */
export function picturesToRetry(entries: unknown, now: number): KeptPicture[] {
  if (!Array.isArray(entries)) return [];
  const seen = new Set<string>();
  const kept: KeptPicture[] = [];
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue;
    const { creationId, keptAt } = e as Record<string, unknown>;
    if (typeof creationId !== 'string' || !/^\d+$/.test(creationId)) continue;
    if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) continue;
    if (now - keptAt > KEEP_PICTURE_MS || seen.has(creationId)) continue;
    seen.add(creationId);
    kept.push({ creationId, keptAt });
  }
  return kept;
}

async function readIndex(): Promise<unknown> {
  try {
    return JSON.parse((await AsyncStorage.getItem(INDEX_KEY)) ?? '[]');
  } catch {
    return [];
  }
}

const writeIndex = (entries: KeptPicture[]) =>
  AsyncStorage.setItem(INDEX_KEY, JSON.stringify(entries));

// Index changes go one after the other, so that two of them never lose each other's entry.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => {});
  return next;
}

/** Keeps the picture of a creation saved without it, to upload it again later. */
export function keepPictureForRetry(creationId: string, base64: string, now = Date.now()) {
  return serially(async () => {
    try {
      await writeKeptPicture(creationId, base64);
      const entries = picturesToRetry(await readIndex(), now).filter(
        (e) => e.creationId !== creationId,
      );
      await writeIndex([...entries, { creationId, keptAt: now }]);
    } catch (error) {
      logFailure('keepPictureForRetry failed', error);
    }
  });
}

async function forget(creationId: string) {
  await serially(async () => {
    const entries = picturesToRetry(await readIndex(), Date.now());
    await writeIndex(entries.filter((e) => e.creationId !== creationId));
  });
  await deleteKeptPicture(creationId).catch(() => {});
}

type Listener = (creationId: string, url: string) => void;
const listeners = new Set<Listener>();
// Pictures uploaded again since the app started: a list fetched just before still lacks them.
const uploaded = new Map<string, string>();

export const uploadedPictureOf = (creationId: string): string | undefined =>
  uploaded.get(creationId);

/** Told of each kept picture that has now reached the backend. */
export function onPictureUploaded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let running: Promise<void> | null = null;

/**
 * Uploads every kept picture again, one after the other; a picture that goes, or that is too
 * old, is forgotten; one that fails again waits for the next start. One run at a time.
 */
export function retryKeptPictures(now = Date.now()): Promise<void> {
  running ??= (async () => {
    const all = await readIndex();
    const entries = picturesToRetry(all, now);
    // Entries too old or unreadable: their files go too.
    const stale = (Array.isArray(all) ? (all as { creationId?: unknown }[]) : [])
      .map((e) => (typeof e?.creationId === 'string' ? e.creationId : ''))
      .filter((id) => id !== '' && !entries.some((k) => k.creationId === id));
    for (const id of stale) await forget(id);
    for (const { creationId } of entries) {
      try {
        const picture = await readKeptPicture(creationId);
        if (!picture) {
          await forget(creationId);
          continue;
        }
        const url = await uploadImage(picture, creationId);
        await forget(creationId);
        uploaded.set(creationId, url);
        listeners.forEach((l) => l(creationId, url));
      } catch (error) {
        logFailure(`picture of creation ${creationId} not uploaded yet`, error);
      }
    }
  })()
    .catch((error: unknown) => logFailure('retryKeptPictures failed', error))
    .finally(() => {
      running = null;
    });
  return running;
}
