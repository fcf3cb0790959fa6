import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickGalleryImage } from './picker.types';

export type { PickedImage };

/** The system's photo gallery; the chosen file is read whole, neither scaled nor recompressed. */
export const pickGalleryImage: PickGalleryImage = async () => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
    base64: false,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const bytes = await new File(asset.uri).bytes();
  return { bytes, uri: asset.uri };
};
