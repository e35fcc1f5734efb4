import AsyncStorage from '@react-native-async-storage/async-storage';

// Web: a kept picture is an entry of the browser's storage, apart from the saved state.

const keyOf = (creationId: string) => `keptPicture:${creationId}`;

export async function writeKeptPicture(creationId: string, base64: string): Promise<void> {
  await AsyncStorage.setItem(keyOf(creationId), base64);
}

export const readKeptPicture = (creationId: string): Promise<string | null> =>
  AsyncStorage.getItem(keyOf(creationId));

export const deleteKeptPicture = (creationId: string): Promise<void> =>
  AsyncStorage.removeItem(keyOf(creationId));
