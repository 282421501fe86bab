export { FakeAddressOpener, FakeUpdateInstaller } from './fakeUpdate';
export { openUpdateAddress } from './openUpdateAddress';
export type { AddressOpener, UpdateEvent, UpdateInstaller, UpdateStatus } from './types';
export { UPDATE_FILE_NAME } from './types';
