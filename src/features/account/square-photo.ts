/*
 * Lets the customer pick a photo and returns the address of a square picture. `pickSquarePhoto`
 * asks for access, opens the library and hands the choice to `squareOnWeb`, which crops in the
 * browser and passes the picture through elsewhere.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { squareCrop } from './profile-form';

export const PHOTO_QUALITY = 0.7;

/** The web picker cannot crop: cut the largest centred square instead. */
export async function squareOnWeb(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  // Without both sizes no square can be worked out, and an equal width and height need none. On
  // the web, 1200 by 800 goes on to be cropped to 800 by 800.
  if (Platform.OS !== 'web' || !asset.width || !asset.height || asset.width === asset.height) {
    return asset.uri;
  }
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(squareCrop(asset.width, asset.height))
    .renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

/**
 * A square picture from the photo library: 'refused' without access, undefined when the
 * customer picked none.
 */
export async function pickSquarePhoto(): Promise<string | 'refused' | undefined> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'refused';
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: PHOTO_QUALITY,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return undefined;
  try {
    // The `await` matters: without it a failed crop would reject in the caller instead of reaching
    // this catch.
    return await squareOnWeb(asset);
  } catch (e) {
    console.error('Photo could not be cropped:', e);
    // A failed crop still gives the picture as picked, so on the web the result may not be square.
    return asset.uri;
  }
}
