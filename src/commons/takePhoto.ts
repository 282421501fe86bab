import * as ImagePicker from 'expo-image-picker';

/** Takes one photo with the rear camera; its local address, or undefined when refused or cancelled. */
export type PhotoTaker = () => Promise<string | undefined>;

// On the web the picker offers a file chooser instead of the camera.
export const takeRearPhoto: PhotoTaker = async () => {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
  });
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri;
};
