/*
 * Runs takeRearPhoto against a mocked picker, so no real dialog or camera opens. Each case sets
 * the permission answer and the camera result, then checks the resolved address and whether the
 * camera was opened.
 */
import * as ImagePicker from 'expo-image-picker';

import { takeRearPhoto } from './takePhoto';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

// Clears recorded calls between cases; without it, the refused-permission row would still see the
// camera call made by the first test.
afterEach(() => jest.clearAllMocks());

describe('takeRearPhoto', () => {
  it('asks the permission first, then opens the rear camera and gives the photo', async () => {
    permission.mockResolvedValue({ granted: true });
    camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] });
    await expect(takeRearPhoto()).resolves.toBe('file:///p.jpg');
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
    // Jest numbers calls across all mocks with one shared counter, so a lower number means the
    // permission was requested earlier.
    expect(permission.mock.invocationCallOrder[0]).toBeLessThan(camera.mock.invocationCallOrder[0]);
  });

  it.each<[string, { granted: boolean }, unknown]>([
    ['a refused permission', { granted: false }, undefined],
    ['a cancelled camera', { granted: true }, { canceled: true, assets: null }],
    ['no picture', { granted: true }, { canceled: false, assets: [] }],
  ])('%s gives nothing', async (_, granted, result) => {
    permission.mockResolvedValue(granted);
    camera.mockResolvedValue(result);
    await expect(takeRearPhoto()).resolves.toBeUndefined();
    if (!granted.granted) expect(camera).not.toHaveBeenCalled();
  });
});
